import { readStationConfig, reestabelecerConstantes, STATION_KEYS } from './constantes';
import { FakePreferenceStore, fakeStationDocuments } from './testing/fakes';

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
      name: 'stores "" for a removed field and for null',
      document: { ...withoutKey(fullDocument(), 'Logo'), Fundo: null },
      stored: {
        ...Object.fromEntries(ALL_KEYS.map((key) => [key, `value of ${key}`])),
        Logo: '',
        Fundo: '',
      },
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

  it.each([
    ['a number', 128],
    ['a boolean', true],
    ['a map', { a: 'b' }],
  ])('stops at a field holding %s, keeping the earlier writes', async (_kind, value) => {
    const store = new FakePreferenceStore(previous);
    const document = { ...fullDocument(), Instagram: value };
    await expect(reestabelecerConstantes(store, fakeStationDocuments(document))).rejects.toThrow(
      'Station field "Instagram" must be a string',
    );
    const stored = store.snapshot();
    expect(stored.Facebook).toBe('value of Facebook');
    expect(stored.Instagram).toBe('old Instagram');
    expect(stored['Texto Compartilhamento']).toBe('old Texto Compartilhamento');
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
