import fontAwesomeBrands from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf';
import fontAwesomeRegular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf';
import fontAwesomeSolid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { loadAsync } from 'expo-font';

import { settleFontFaces } from './fontFaces';
import type { IconFace } from './iconGlyphs';

/**
 * Each face's font and the family it is loaded as. The files named here are
 * the icon library's whole fonts; the bundler hands the app the copies the
 * build cut to `ICON_GLYPHS` instead (metro.config.js).
 */
export const ICON_FONTS: Record<IconFace, { family: string; file: number }> = {
  material: { family: 'app-icons-material', file: materialIcons },
  solid: { family: 'app-icons-solid', file: fontAwesomeSolid },
  regular: { family: 'app-icons-regular', file: fontAwesomeRegular },
  brands: { family: 'app-icons-brands', file: fontAwesomeBrands },
};

/** The icon faces the player screen and its dialogs draw, by family, as expo-font takes them. */
export const PLAYER_ICON_FONTS = Object.fromEntries(
  Object.values(ICON_FONTS).map(({ family, file }) => [family, file]),
);

/**
 * Loads them all in one go, alongside the player screen's code, so that no
 * icon appears a moment after the screen (a face added later would also make
 * the browser fetch the others again).
 */
export async function loadPlayerIconFonts(): Promise<void> {
  await loadAsync(PLAYER_ICON_FONTS);
  await settleFontFaces(Object.keys(PLAYER_ICON_FONTS));
}
