import { ICON_FACES } from './iconFaces';
import { ICON_FONT_FILES } from './iconFontFiles';
import type { IconFace } from './iconGlyphs';

/**
 * Waits until the browser holds every icon face loaded, alongside the player
 * screen's code, so that no icon appears a moment after the screen. The page
 * declares the faces and asks for their fonts at its first bytes
 * (scripts/finish-web-export.mjs); a font that fails to load rejects.
 */
export async function loadPlayerIconFonts(): Promise<void> {
  await Promise.all((Object.keys(ICON_FACES) as IconFace[]).map(loadFace));
}

async function loadFace(face: IconFace): Promise<void> {
  const { family } = ICON_FACES[face];
  const declared = await document.fonts.load(`16px "${family}"`);
  if (declared.length > 0) {
    return;
  }
  // A page the web export did not finish (Expo's development server) declares
  // none: the face is declared from the font the bundle names, its address here.
  const font = new FontFace(family, `url(${JSON.stringify(ICON_FONT_FILES[face])})`, {
    display: 'block',
  });
  document.fonts.add(font);
  await font.load();
}
