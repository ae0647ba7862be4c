import { readFileSync } from 'node:fs';

import { formatGeneratedTheme, generateTheme } from '../scripts/theme/themeColors';
import { appTheme, BRAND_BLUE } from './theme';

describe('the theme', () => {
  it("is checked in as the generator writes it from the brand blue (else run `npm run theme -- '<brand blue>'`)", () => {
    const checkedIn = readFileSync(require.resolve('./themeColors.json'), 'utf8');
    expect(checkedIn).toBe(formatGeneratedTheme(generateTheme(BRAND_BLUE)));
  });

  it("lays the brand blue's roles over Paper's Material 3 theme", () => {
    // The primary the brand blue has always given the app's dialogs and slider.
    expect(appTheme.colors.primary).toBe('#35618e');
    expect(appTheme.colors.elevation.level3).toBeDefined();
    expect(appTheme.isV3).toBe(true);
  });

  it('rejects a seed that is not #RRGGBB', () => {
    expect(() => generateTheme('3A7BB9')).toThrow('#RRGGBB');
  });
});
