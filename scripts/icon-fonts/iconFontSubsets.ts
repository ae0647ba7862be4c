// The icon fonts cut to the glyphs the app draws (src/ui/iconGlyphs.ts), for the
// web and the Android bundle alike: metro.config.js writes them before Metro
// starts and hands them out in place of the icon library's whole fonts.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { create } from 'fontkit';
import subsetFont from 'subset-font';

import { ICON_FACES } from '../../src/ui/iconFaces';
import { ICON_GLYPHS, type IconFace } from '../../src/ui/iconGlyphs';

type Glyphs = Readonly<Record<string, number>>;

/** One face's whole font and the library's name → code point map for it. */
export interface IconFontSource {
  fontFile: string;
  libraryGlyphs: Glyphs;
}

const LIBRARY = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
/** Where the library keeps its fonts: a font resolved from here must be one of ours. */
export const LIBRARY_FONTS = path.join(LIBRARY, 'Fonts');

function libraryFace(fontName: string, glyphMapName: string): IconFontSource {
  return {
    fontFile: path.join(LIBRARY_FONTS, fontName),
    libraryGlyphs: JSON.parse(readFileSync(path.join(LIBRARY, 'glyphmaps', glyphMapName), 'utf8')),
  };
}

/** Each face's glyph map in the icon library. */
const GLYPH_MAPS: Record<IconFace, string> = {
  material: 'MaterialIcons.json',
  solid: 'FontAwesome6Free.json',
  regular: 'FontAwesome6Free.json',
  brands: 'FontAwesome6Free.json',
};

// src/ui/icons.tsx finds a Font Awesome glyph's face by its name alone.
const FONT_AWESOME_FACES: readonly IconFace[] = ['solid', 'regular', 'brands'];

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

function codePointsOf(font: Buffer, what: string): Set<number> {
  const parsed = create(font);
  if ('fonts' in parsed) {
    throw new Error(`${what} is a font collection, not one font`);
  }
  return new Set(parsed.characterSet);
}

/** What is wrong with drawing `glyphs` from `source`: one line a fault. */
export function faultsOf(face: string, glyphs: Glyphs, source: IconFontSource): string[] {
  const inFont = codePointsOf(readFileSync(source.fontFile), source.fontFile);
  const fontName = path.basename(source.fontFile);
  return Object.entries(glyphs).flatMap(([name, codePoint]) => {
    const libraryCodePoint = source.libraryGlyphs[name];
    if (libraryCodePoint !== codePoint) {
      const known = libraryCodePoint === undefined ? 'no such glyph' : hex(libraryCodePoint);
      return [`${face} "${name}" is ${hex(codePoint)}, the icon library says ${known}`];
    }
    if (!inFont.has(codePoint)) {
      return [`${face} "${name}" (${hex(codePoint)}) is not in ${fontName}`];
    }
    return [];
  });
}

/** Font Awesome names that more than one face lists. */
export function sharedNames(table: Readonly<Record<string, Glyphs>>, faces: readonly string[]) {
  const facesOf = new Map<string, string[]>();
  for (const face of faces) {
    for (const name of Object.keys(table[face] ?? {})) {
      facesOf.set(name, [...(facesOf.get(name) ?? []), face]);
    }
  }
  return [...facesOf]
    .filter(([, namedIn]) => namedIn.length > 1)
    .map(([name, namedIn]) => `"${name}" is listed in ${namedIn.join(' and ')}`);
}

/** `source`'s font with exactly the code points of `glyphs`, as TrueType. */
export async function cutFont(source: IconFontSource, glyphs: Glyphs): Promise<Buffer> {
  const wanted = Object.values(glyphs);
  const cut = await subsetFont(readFileSync(source.fontFile), String.fromCodePoint(...wanted), {
    targetFormat: 'sfnt',
  });
  const kept = codePointsOf(cut, `The cut of ${source.fontFile}`);
  const lost = wanted.filter((codePoint) => !kept.has(codePoint));
  if (lost.length > 0) {
    throw new Error(`Cutting ${source.fontFile} lost ${lost.map(hex).join(' ')}`);
  }
  return cut;
}

// Metro may start for the web and for Android at once: a reader never sees a
// half-written font.
function writeAtomically(file: string, bytes: Buffer) {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

/**
 * Checks every face of `table` (the app's `ICON_GLYPHS`) against its font and writes each cut
 * font into `outputDir`. Rejects, naming every fault, when a glyph is missing
 * from its font or named otherwise than the icon library names it, or when a
 * Font Awesome name is listed in two faces.
 * @returns the whole font's path → the cut font's path
 */
export async function writeIconFontSubsets(
  outputDir: string,
  table: Readonly<Record<IconFace, Glyphs>> = ICON_GLYPHS,
): Promise<Map<string, string>> {
  const faces = (Object.keys(table) as IconFace[]).map((face) => ({
    face,
    glyphs: table[face],
    source: libraryFace(ICON_FACES[face].libraryFont, GLYPH_MAPS[face]),
  }));
  const faults = [
    ...sharedNames(table, FONT_AWESOME_FACES),
    ...faces.flatMap(({ face, glyphs, source }) => faultsOf(face, glyphs, source)),
  ];
  if (faults.length > 0) {
    throw new Error(
      `src/ui/iconGlyphs.ts lists icons their fonts cannot draw:\n  ${faults.join('\n  ')}`,
    );
  }
  mkdirSync(outputDir, { recursive: true });
  const written = new Map<string, string>();
  for (const { glyphs, source } of faces) {
    const file = path.join(outputDir, path.basename(source.fontFile));
    writeAtomically(file, await cutFont(source, glyphs));
    written.set(source.fontFile, file);
  }
  return written;
}
