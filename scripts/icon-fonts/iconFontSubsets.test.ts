import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { create, type Font } from 'fontkit';

import { ICON_GLYPHS, type IconFace } from '../../src/ui/iconGlyphs';
import { faultsOf, LIBRARY_FONTS, sharedNames, writeIconFontSubsets } from './iconFontSubsets';

// jest-expo puts in React Native's TextDecoder, which knows UTF-8 alone; the
// font reader, a Node library, gets Node's own, as it has in the build.
jest.mock('fontkit', () => {
  const { TextDecoder } = jest.requireActual<typeof import('node:util')>('node:util');
  Object.assign(globalThis, { TextDecoder });
  return jest.requireActual('fontkit');
});

const FONT_AWESOME_GLYPHS = JSON.parse(
  readFileSync(path.join(LIBRARY_FONTS, '..', 'glyphmaps', 'FontAwesome6Free.json'), 'utf8'),
);
const regularFont = {
  fontFile: path.join(LIBRARY_FONTS, 'FontAwesome6_Regular.ttf'),
  libraryGlyphs: FONT_AWESOME_GLYPHS,
};
const WRITTEN: Record<IconFace, string> = {
  material: 'MaterialIcons.ttf',
  solid: 'FontAwesome6_Solid.ttf',
  regular: 'FontAwesome6_Regular.ttf',
  brands: 'FontAwesome6_Brands.ttf',
};

let outputDir: string;
beforeEach(() => {
  outputDir = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
});
afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

describe('the icon fonts cut at build time', () => {
  it('holds, face by face, every glyph the app draws and no other', async () => {
    const written = await writeIconFontSubsets(outputDir);

    for (const [face, glyphs] of Object.entries(ICON_GLYPHS) as [IconFace, object][]) {
      const file = path.join(outputDir, WRITTEN[face]);
      expect(written.get(path.join(LIBRARY_FONTS, WRITTEN[face]))).toBe(file);
      const font = create(readFileSync(file)) as Font;
      const codePoints = Object.values(glyphs);
      for (const codePoint of codePoints) {
        expect(font.hasGlyphForCodePoint(codePoint)).toBe(true);
      }
      // Besides the drawn glyphs, only the font's blank .notdef.
      expect(font.numGlyphs).toBe(codePoints.length + 1);
    }
  });

  it.each([
    [
      'a glyph its face lacks',
      { 'house-chimney': 0xe3af },
      'regular "house-chimney" (U+E3AF) is not in FontAwesome6_Regular.ttf',
    ],
    [
      'a code point the name does not have',
      { envelope: 0xf0e1 },
      'regular "envelope" is U+F0E1, the icon library says U+F0E0',
    ],
    [
      'a name the library does not know',
      { letter: 0xf0e0 },
      'regular "letter" is U+F0E0, the icon library says no such glyph',
    ],
  ])('finds %s', (_, glyphs, fault) => {
    expect(faultsOf('regular', glyphs, regularFont)).toEqual([fault]);
    expect(faultsOf('regular', { envelope: 0xf0e0 }, regularFont)).toEqual([]);
  });

  it('finds a Font Awesome name listed in two faces', () => {
    const table = { solid: { envelope: 0xf0e0, play: 0xf04b }, regular: { envelope: 0xf0e0 } };
    expect(sharedNames(table, ['solid', 'regular', 'brands'])).toEqual([
      '"envelope" is listed in solid and regular',
    ]);
  });

  it('stops the build, naming the glyph, and writes nothing, when an icon is drawn from a font that lacks it', async () => {
    const table = { ...ICON_GLYPHS, regular: { envelope: 0xf0e0, radio: 0xf8d7 } };

    await expect(writeIconFontSubsets(outputDir, table)).rejects.toThrow(
      'src/ui/iconGlyphs.ts lists icons their fonts cannot draw:\n  regular "radio" (U+F8D7) is not in FontAwesome6_Regular.ttf',
    );
    expect(readdirSync(outputDir)).toEqual([]);
  });
});
