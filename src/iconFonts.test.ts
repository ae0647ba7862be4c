import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { PLAYER_ICON_FONTS } from './iconFonts';

// Jest gives every asset the same id: each font file gets a name of its own here.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => 'MaterialIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf',
  () => 'FontAwesome6_Solid.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf',
  () => 'FontAwesome6_Regular.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf',
  () => 'FontAwesome6_Brands.ttf',
);

// The components' own family → font file maps (FontAwesome6 is typed loosely).
const componentFonts: Record<string, unknown> = {
  ...MaterialIcons.font,
  ...(FontAwesome6 as { font: Record<string, unknown> }).font,
};

describe('the icon fonts loaded ahead', () => {
  it.each(Object.entries(PLAYER_ICON_FONTS))(
    '%s is a family the icon components draw with, from the same file',
    (family, file) => {
      expect(componentFonts[family]).toBe(file);
    },
  );
});
