import type { IconFace } from './iconGlyphs';

/**
 * Each face's family, as the icons draw it, and the icon library's font the
 * build cuts it from (`scripts/icon-fonts/`). On the web the page declares
 * each family itself, before any script runs (`scripts/finish-web-export.mjs`).
 * Plain data: the build reads this file as it is.
 */
export const ICON_FACES: Record<IconFace, { family: string; libraryFont: string }> = {
  material: { family: 'app-icons-material', libraryFont: 'MaterialIcons.ttf' },
  solid: { family: 'app-icons-solid', libraryFont: 'FontAwesome6_Solid.ttf' },
  regular: { family: 'app-icons-regular', libraryFont: 'FontAwesome6_Regular.ttf' },
  brands: { family: 'app-icons-brands', libraryFont: 'FontAwesome6_Brands.ttf' },
};
