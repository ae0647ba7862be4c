import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The FontAwesome6 component is typed loosely; this is the part used here.
const fontAwesomeStyles = FontAwesome6 as {
  StyledIconSet(style: 'solid' | 'brand'): { loadFont(): Promise<void> };
};

/**
 * Loads the icon faces the player screen draws at once (the drawer's regular
 * face loads when the drawer mounts, off screen), so that its icons do not
 * appear a moment after the screen.
 */
export async function loadPlayerIconFonts(): Promise<void> {
  await Promise.all([
    MaterialIcons.loadFont(),
    fontAwesomeStyles.StyledIconSet('solid').loadFont(),
    fontAwesomeStyles.StyledIconSet('brand').loadFont(),
  ]);
}
