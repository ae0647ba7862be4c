import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The FontAwesome6 component is typed loosely; this is the part used here.
const fontAwesomeStyles = FontAwesome6 as {
  StyledIconSet(style: 'solid' | 'regular' | 'brand'): { loadFont(): Promise<void> };
};

/**
 * Loads the icon faces the player screen and its drawer draw, so that their
 * icons do not appear a moment after the screen. All in one go: a face added
 * later makes the browser fetch the earlier ones again.
 */
export async function loadPlayerIconFonts(): Promise<void> {
  await Promise.all([
    MaterialIcons.loadFont(),
    fontAwesomeStyles.StyledIconSet('solid').loadFont(),
    fontAwesomeStyles.StyledIconSet('regular').loadFont(),
    fontAwesomeStyles.StyledIconSet('brand').loadFont(),
  ]);
}
