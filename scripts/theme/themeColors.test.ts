import { readFileSync } from 'node:fs';

import { BRAND_BLUE } from '../../src/config';
import { formatGeneratedTheme, generateTheme } from './themeColors';

describe('the generated theme', () => {
  it('is checked in as the generator writes it from the brand blue (else run `npm run theme`)', () => {
    const checkedIn = readFileSync(require.resolve('../../src/ui/themeColors.json'), 'utf8');
    expect(checkedIn).toBe(formatGeneratedTheme(generateTheme(BRAND_BLUE)));
  });

  it('rejects a seed that is not #RRGGBB', () => {
    expect(() => generateTheme('3A7BB9')).toThrow('#RRGGBB');
  });
});
