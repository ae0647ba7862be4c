import { cleanTitle, decodeText } from './cleanTitle';

const STATION = 'Rádio Demo';

describe('cleanTitle', () => {
  it.each([
    ['a plain title', 'Artista - Canção', 'Artista - Canção'],
    ['NUL padding and blanks', '  Artista - Canção\0\0\0\0', 'Artista - Canção'],
    [
      'a raw ICY block with quotes inside',
      "StreamTitle='Sandy's \"Hit\"';StreamUrl='';",
      'Sandy\'s "Hit"',
    ],
    ['a raw ICY block without a URL', "StreamTitle='Artista - Canção';\0\0", 'Artista - Canção'],
    ['UTF-8 read as Latin-1', 'Artista - CanÃ§Ã£o', 'Artista - Canção'],
    ['Latin-1 that is no UTF-8', 'Canção', 'Canção'],
    ['only an artist', 'Artista - ', 'Artista'],
    ['only a song', ' - Canção', 'Canção'],
  ])('keeps %s readable', (_case, raw, expected) => {
    expect(cleanTitle(raw, STATION)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['only padding', '\0\0\0 '],
    ['an empty ICY block', "StreamTitle='';"],
    ['the word undefined', 'undefined'],
    ['a lone separator', ' - '],
    ['the station name', ' rádio demo '],
    ['the station name in ICY', "StreamTitle='Rádio Demo';StreamUrl='';"],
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
