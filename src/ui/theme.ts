// DefaultTheme is Paper's Material 3 light theme; unlike MD3LightTheme it has a
// module of its own, so the production import rewrite (babel.config.js) keeps
// the rest of Paper out of the bundle.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import generated from './themeColors.json';

/** The side menu's background. */
export const MENU_BLUE = '#3EB9E4';

/**
 * The Material 3 light theme generated from the brand blue. The role colours
 * are computed ahead of time by `npm run theme`, so that no colour library
 * runs (or ships) with the app.
 */
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...generated.colors },
};
