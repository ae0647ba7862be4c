import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
// DefaultTheme is Paper's Material 3 light theme; unlike MD3LightTheme it has a
// module of its own, so the production import rewrite (babel.config.js) keeps
// the rest of Paper out of the bundle.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

export const BRAND_BLUE = '#3A7BB9';
/** The side menu's background. */
export const MENU_BLUE = '#3EB9E4';
const SEED_COLOR = 0xff3a7bb9;

const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);

function role(color: DynamicColor): string {
  return hexFromArgb(color.getArgb(scheme));
}

/** The Material 3 light theme generated from the brand blue. */
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: role(MaterialDynamicColors.primary),
    onPrimary: role(MaterialDynamicColors.onPrimary),
    primaryContainer: role(MaterialDynamicColors.primaryContainer),
    onPrimaryContainer: role(MaterialDynamicColors.onPrimaryContainer),
    secondary: role(MaterialDynamicColors.secondary),
    onSecondary: role(MaterialDynamicColors.onSecondary),
    secondaryContainer: role(MaterialDynamicColors.secondaryContainer),
    onSecondaryContainer: role(MaterialDynamicColors.onSecondaryContainer),
    tertiary: role(MaterialDynamicColors.tertiary),
    onTertiary: role(MaterialDynamicColors.onTertiary),
    tertiaryContainer: role(MaterialDynamicColors.tertiaryContainer),
    onTertiaryContainer: role(MaterialDynamicColors.onTertiaryContainer),
    error: role(MaterialDynamicColors.error),
    onError: role(MaterialDynamicColors.onError),
    errorContainer: role(MaterialDynamicColors.errorContainer),
    onErrorContainer: role(MaterialDynamicColors.onErrorContainer),
    background: role(MaterialDynamicColors.background),
    onBackground: role(MaterialDynamicColors.onBackground),
    surface: role(MaterialDynamicColors.surface),
    onSurface: role(MaterialDynamicColors.onSurface),
    surfaceVariant: role(MaterialDynamicColors.surfaceVariant),
    onSurfaceVariant: role(MaterialDynamicColors.onSurfaceVariant),
    outline: role(MaterialDynamicColors.outline),
    outlineVariant: role(MaterialDynamicColors.outlineVariant),
    shadow: role(MaterialDynamicColors.shadow),
    scrim: role(MaterialDynamicColors.scrim),
    inverseSurface: role(MaterialDynamicColors.inverseSurface),
    inverseOnSurface: role(MaterialDynamicColors.inverseOnSurface),
    inversePrimary: role(MaterialDynamicColors.inversePrimary),
  },
};
