import { reestabelecerConstantes } from '../constantes';
import { FakePreferenceStore } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { createRestDocuments, type FetchDocument } from './firestoreRestDocuments';

const ENDPOINT = {
  projectId: 'demo-radio-player',
  apiKey: 'demo-key',
  emulatorHost: '127.0.0.1:8090',
};
const NAME = 'projects/demo-radio-player/databases/(default)/documents/radios/radiovexor';
const URL = `http://127.0.0.1:8090/v1/${NAME}?key=demo-key`;

/** Firestore's answers, as its REST API writes them. */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const found = (fields?: Record<string, unknown>) =>
  json(200, { name: NAME, ...(fields && { fields }), createTime: 'T', updateTime: 'T' });
const notFound = () =>
  json(404, {
    error: { code: 404, message: `Document "${NAME}" not found.`, status: 'NOT_FOUND' },
  });

function documents(answers: (() => Promise<Response>)[], early?: Promise<Response>) {
  const fetched: string[] = [];
  const fetchDocument: FetchDocument = (url) => {
    fetched.push(url);
    const answer = answers.shift();
    return answer ? answer() : Promise.reject(new Error('no answer left'));
  };
  let earlyRequest = early;
  const source = createRestDocuments({
    endpoint: () => ENDPOINT,
    fetchDocument,
    takeEarlyRequest: (url) => {
      const taken = url === URL ? earlyRequest : undefined;
      earlyRequest = undefined;
      return taken;
    },
  });
  return { source, fetched };
}

const readStation = (source: ReturnType<typeof documents>['source']) =>
  source.read('radios', 'radiovexor');

describe('createRestDocuments', () => {
  it('reads the typed fields of a document as the Firestore client hands them over', async () => {
    const { source, fetched } = documents([
      async () =>
        found({
          'Nome da Radio': { stringValue: 'Rádio Demo' },
          WhatsApp: { integerValue: '11987654321' },
          Volume: { doubleValue: 0.75 },
          'Ao Vivo': { booleanValue: true },
          Logo: { nullValue: null },
          Redes: {
            mapValue: {
              fields: {
                Facebook: { stringValue: 'https://f' },
                Ordem: { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'dois' }] } },
                Vazio: { mapValue: {} },
              },
            },
          },
          Desde: { timestampValue: '2024-01-01T00:00:00Z' },
        }),
    ]);
    await expect(readStation(source)).resolves.toEqual({
      exists: true,
      data: {
        'Nome da Radio': 'Rádio Demo',
        WhatsApp: 11987654321,
        Volume: 0.75,
        'Ao Vivo': true,
        Logo: null,
        Redes: { Facebook: 'https://f', Ordem: [1, 'dois'], Vazio: {} },
        Desde: { timestampValue: '2024-01-01T00:00:00Z' },
      },
    });
    expect(fetched).toEqual([URL]);
  });

  it.each([
    [
      'a document with no fields exists, with none',
      async () => found(),
      { exists: true, data: {} },
    ],
    [
      "Firestore's 404 is a document that does not exist",
      async () => notFound(),
      { exists: false, data: undefined },
    ],
  ])('%s', async (_case, answer, snapshot) => {
    await expect(readStation(documents([answer]).source)).resolves.toEqual(snapshot);
  });

  it.each([
    [
      'an error status, with Firestore’s reason',
      async () =>
        json(403, {
          error: {
            code: 403,
            message: 'Missing or insufficient permissions.',
            status: 'PERMISSION_DENIED',
          },
        }),
      'Reading radios/radiovexor: Firestore answered 403 PERMISSION_DENIED: Missing or insufficient permissions.',
    ],
    [
      'an error status from something else than Firestore',
      async () => new Response('<html>Bad gateway</html>', { status: 502 }),
      'Reading radios/radiovexor: Firestore answered 502 (<html>Bad gateway</html>)',
    ],
    [
      'a success that carries no document',
      async () => json(200, [{ missing: NAME }]),
      `Reading radios/radiovexor: Firestore answered with no document: [{"missing":"${NAME}"}]`,
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Reading radios/radiovexor: the request failed',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    const failure = readStation(documents([answer]).source);
    await expect(failure).rejects.toThrow(message);
  });

  it('keeps the cause of a network failure', async () => {
    const cause = new TypeError('Failed to fetch');
    const { source } = documents([() => Promise.reject(cause)]);
    await expect(readStation(source)).rejects.toMatchObject({ cause });
  });

  describe('the read the page began ahead', () => {
    it('is the first read of its address, and every later read asks the server', async () => {
      const { source, fetched } = documents(
        [async () => found({ Site: { stringValue: 'asked again' } })],
        Promise.resolve(found({ Site: { stringValue: 'asked ahead' } })),
      );
      await expect(readStation(source)).resolves.toMatchObject({ data: { Site: 'asked ahead' } });
      expect(fetched).toEqual([]);
      await expect(readStation(source)).resolves.toMatchObject({ data: { Site: 'asked again' } });
      expect(fetched).toEqual([URL]);
    });

    it('fails the first read as it failed: the retry is the listener’s, as for any failed read', async () => {
      const { source, fetched } = documents(
        [async () => notFound()],
        Promise.reject(new TypeError('offline')),
      );
      await expect(readStation(source)).rejects.toThrow(
        'Reading radios/radiovexor: the request failed',
      );
      expect(fetched).toEqual([]);
      await expect(readStation(source)).resolves.toEqual({ exists: false, data: undefined });
    });
  });

  it('gives the sync what it stores as now: a number as its text, a map kept apart and logged', async () => {
    const store = new FakePreferenceStore({ Instagram: 'old Instagram' });
    const { source } = documents([
      async () =>
        found({
          WhatsApp: { integerValue: '11987654321' },
          Instagram: { mapValue: { fields: { url: { stringValue: 'https://i' } } } },
          'Link Radio': { stringValue: 'http://s/l' },
        }),
    ]);
    await reestabelecerConstantes(store, source);
    expectLogged(
      'Reading the station field "Instagram" as text (its stored value is kept) failed:',
      {
        url: 'https://i',
      },
    );
    expect(store.get('WhatsApp')).toBe('11987654321');
    expect(store.get('Instagram')).toBe('old Instagram');
    expect(store.get('Link Radio')).toBe('http://s/l');
    expect(store.get('Site')).toBe('');
  });
});
