import fontAwesomeBrands from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf';
import fontAwesomeRegular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf';
import fontAwesomeSolid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { loadAsync } from 'expo-font';

/**
 * The icon faces the player screen and its drawer draw, under the family
 * names the icon components look for (a test holds them to the components'
 * own). Named here rather than taken from the components, whose glyph maps
 * would bring the player screen's weight into the splash's code.
 */
export const PLAYER_ICON_FONTS = {
  material: materialIcons,
  'FontAwesome6Free-Solid': fontAwesomeSolid,
  'FontAwesome6Free-Regular': fontAwesomeRegular,
  'FontAwesome6Brands-Regular': fontAwesomeBrands,
};

/**
 * Loads them all in one go, alongside the player screen's code, so that no
 * icon appears a moment after the screen (a face added later would also make
 * the browser fetch the others again).
 */
export function loadPlayerIconFonts(): Promise<void> {
  return loadAsync(PLAYER_ICON_FONTS);
}
