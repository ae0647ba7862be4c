import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

/** The Material 3 roles the app's theme takes from its seed colour (Paper's MD3 colour names). */
const ROLES = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  background: MaterialDynamicColors.background,
  onBackground: MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
} satisfies Record<string, DynamicColor>;

export type ThemeRole = keyof typeof ROLES;

/** What the generated theme module holds: the seed and the role colours built from it. */
export interface GeneratedTheme {
  seed: string;
  colors: Record<ThemeRole, string>;
}

/** The light tonal-spot scheme of a seed colour ("#RRGGBB"), as "#rrggbb" role colours. */
export function generateTheme(seed: string): GeneratedTheme {
  if (!/^#[0-9a-f]{6}$/i.test(seed)) {
    throw new Error(`The seed colour must be #RRGGBB, got "${seed}"`);
  }
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const colors = Object.fromEntries(
    Object.entries(ROLES).map(([role, color]) => [role, hexFromArgb(color.getArgb(scheme))]),
  ) as Record<ThemeRole, string>;
  return { seed, colors };
}

/** The generated module's text, as Prettier would format it. */
export function formatGeneratedTheme(theme: GeneratedTheme): string {
  return `${JSON.stringify(theme, null, 2)}\n`;
}
