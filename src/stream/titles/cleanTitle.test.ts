import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cleanTitle, decodeText } from './cleanTitle';

const STATION = 'Rádio Demo';

// The table the Android player's Kotlin cleaner passes too.
const TITLE_CASES = readFileSync(
  path.join(__dirname, '../../../modules/station-player/contract/title-cases.tsv'),
  'utf8',
)
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t').map((field) => field.replaceAll('\\0', '\0')));

describe('cleanTitle', () => {
  it.each(TITLE_CASES)('shows %s as the table says', (_case, raw, shown) => {
    expect(cleanTitle(raw, STATION)).toBe(shown === '' ? undefined : shown);
  });

  it.each([
    ['not a string', 42],
    ['missing', undefined],
  ])('shows nothing for %s', (_case, raw) => {
    expect(cleanTitle(raw, STATION)).toBeUndefined();
  });
});

describe('decodeText', () => {
  it('reads UTF-8 as UTF-8 and anything else as Latin-1', () => {
    expect(decodeText([0x43, 0x61, 0x6e, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f])).toBe('Canção');
    expect(decodeText([0x43, 0x61, 0x6e, 0xe7, 0xe3, 0x6f])).toBe('Canção');
    expect(decodeText([0xf0, 0x9f, 0x8e, 0xb5])).toBe('🎵');
    // A truncated sequence and an overlong one are no UTF-8.
    expect(decodeText([0x41, 0xc3])).toBe('AÃ');
    expect(decodeText([0xe0, 0x80, 0x80])).toBe('à\x80\x80');
  });
});
