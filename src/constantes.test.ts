import { readStationConfig, reestabelecerConstantes, STATION_KEYS } from './constantes';
import { FakePreferenceStore, fakeStationDocuments } from './testing/fakes';
import { expectLogged } from './testing/loggedErrors';

const ALL_KEYS = Object.values(STATION_KEYS);

function fullDocument(): Record<string, unknown> {
  return Object.fromEntries(ALL_KEYS.map((key) => [key, `value of ${key}`]));
}

function withoutKey(document: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...document };
  delete copy[key];
  return copy;
}

const previous = Object.fromEntries(ALL_KEYS.map((key) => [key, `old ${key}`]));

describe('reestabelecerConstantes', () => {
  it.each([
    {
      name: 'copies every field of the document',
      document: fullDocument(),
      stored: Object.fromEntries(ALL_KEYS.map((key) => [key, `value of ${key}`])),
    },
    {
      name: 'leaves the store untouched when the document is missing',
      document: undefined,
      stored: previous,
    },
    {
      name: 'stores "" for a removed field',
      document: withoutKey(fullDocument(), 'Logo'),
      stored: { ...Object.fromEntries(ALL_KEYS.map((key) => [key, `value of ${key}`])), Logo: '' },
    },
    {
      name: 'ignores fields beyond the nineteen and stores "" for each one absent',
      document: { Extra: 'x', 'nome da radio': 'wrong case' },
      stored: Object.fromEntries(ALL_KEYS.map((key) => [key, ''])),
    },
    {
      name: 'stores an empty string as it is',
      document: { ...fullDocument(), Site: '' },
      stored: { ...Object.fromEntries(ALL_KEYS.map((key) => [key, `value of ${key}`])), Site: '' },
    },
  ])('$name', async ({ document, stored }) => {
    const store = new FakePreferenceStore(previous);
    await reestabelecerConstantes(store, fakeStationDocuments(document));
    expect(store.snapshot()).toEqual(stored);
  });

  // Typed by hand in the Firebase console: what a number or true/false would be as text.
  it.each([
    ['a whole number', 11987654321, '11987654321'],
    ['a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('stores %s as its text and goes on with the keys after it', async (_kind, value, text) => {
    const store = new FakePreferenceStore(previous);
    const document = { ...fullDocument(), WhatsApp: value };
    await reestabelecerConstantes(store, fakeStationDocuments(document));
    expect(store.get('WhatsApp')).toBe(text);
    expect(store.get('Link Radio')).toBe('value of Link Radio');
  });

  it.each([
    ['a map', { a: 'b' }],
    ['an array', ['11', '98']],
    ['null', null],
    ['a timestamp', new Date(0)],
  ])('keeps the stored value of a field holding %s, logged, and goes on', async (_kind, value) => {
    const store = new FakePreferenceStore(previous);
    const document = { ...fullDocument(), Instagram: value };
    await reestabelecerConstantes(store, fakeStationDocuments(document));
    expectLogged(
      'Reading the station field "Instagram" as text (its stored value is kept) failed:',
      value,
    );
    expect(store.snapshot()).toEqual({
      ...Object.fromEntries(ALL_KEYS.map((key) => [key, `value of ${key}`])),
      Instagram: 'old Instagram',
    });
  });

  it('stops at a write that fails, the value staying in memory', async () => {
    const store = new FakePreferenceStore(previous, ['Site']);
    await expect(
      reestabelecerConstantes(store, fakeStationDocuments(fullDocument())),
    ).rejects.toThrow('disk full writing Site');
    expect(store.get('Site')).toBe('value of Site');
    expect(store.get('WhatsApp')).toBe('old WhatsApp');
  });

  it('writes nothing when the read fails', async () => {
    const store = new FakePreferenceStore(previous);
    const stationDocuments = { read: () => Promise.reject(new Error('permission-denied')) };
    await expect(reestabelecerConstantes(store, stationDocuments)).rejects.toThrow(
      'permission-denied',
    );
    expect(store.snapshot()).toEqual(previous);
  });
});

describe('readStationConfig', () => {
  it('names every value after its key and reads absent keys as ""', () => {
    const config = readStationConfig(
      new FakePreferenceStore({ 'Nome da Radio': 'Rádio Demo', 'Link Radio': 'http://s/l' }),
    );
    expect(config.nomeDaRadio).toBe('Rádio Demo');
    expect(config.linkRadio).toBe('http://s/l');
    expect(config.textoCompartilhamento).toBe('');
  });
});
