import fontAwesomeBrands from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf';
import fontAwesomeRegular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf';
import fontAwesomeSolid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import type { IconFace } from './iconGlyphs';

/**
 * Each face's font. The files named here are the icon library's whole fonts
 * (`ICON_FACES` names them too); the bundler hands the app the copies the
 * build cut to `ICON_GLYPHS` instead (metro.config.js), and ships them with
 * the app because they are named here.
 */
export const ICON_FONT_FILES: Record<IconFace, number | string> = {
  material: materialIcons,
  solid: fontAwesomeSolid,
  regular: fontAwesomeRegular,
  brands: fontAwesomeBrands,
};
