import { loadAsync } from 'expo-font';

import { ICON_FACES } from './iconFaces';
import { ICON_FONT_FILES } from './iconFontFiles';
import type { IconFace } from './iconGlyphs';

/** The icon faces the player screen and its dialogs draw, by family, as expo-font takes them. */
const PLAYER_ICON_FONTS = Object.fromEntries(
  (Object.keys(ICON_FACES) as IconFace[]).map((face) => [
    ICON_FACES[face].family,
    ICON_FONT_FILES[face],
  ]),
);

/**
 * Loads them all in one go, alongside the player screen's code, so that no
 * icon appears a moment after the screen.
 */
export async function loadPlayerIconFonts(): Promise<void> {
  await loadAsync(PLAYER_ICON_FONTS);
}
