/**
 * Every icon glyph the app draws, by font face, with its code point in that
 * face's font. The icon components of `src/ui/icons.tsx` draw these and nothing
 * else (their `name` is typed from here), and the build cuts each face's font
 * down to them, stopping when a font lacks one (`scripts/icon-fonts/`). Plain
 * data: the build reads this file as it is.
 */
export const ICON_GLYPHS = {
  material: {
    menu: 0xe5d2,
    history: 0xe889,
    home: 0xe88a,
    'exit-to-app': 0xe879,
    bedtime: 0xef44,
    alarm: 0xe855,
    'alarm-on': 0xe858,
  },
  solid: {
    play: 0xf04b,
    pause: 0xf04c,
    globe: 0xf0ac,
    'house-chimney': 0xe3af,
    phone: 0xf095,
    'share-nodes': 0xf1e0,
    'map-location': 0xf59f,
    'chevron-right': 0xf054,
  },
  regular: {
    envelope: 0xf0e0,
  },
  brands: {
    whatsapp: 0xf232,
    facebook: 0xf09a,
    instagram: 0xf16d,
    youtube: 0xf167,
    spotify: 0xf1bc,
  },
} as const;

export type IconFace = keyof typeof ICON_GLYPHS;
