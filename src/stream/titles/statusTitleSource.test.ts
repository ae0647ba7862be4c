import {
  STATUS_BACKOFF_MS,
  STATUS_TIMEOUT_MS,
  createStatusTitleSource,
  type FetchDocument,
} from './statusTitleSource';
import { fakeTimersInEachTest } from '../../testing/clock';

type Answer = { status: number; body: string | number[] } | 'no answer' | 'refused';

/** A fetch that answers each address from `answers` (404 for the rest) and records what was asked. */
function fakeServer(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const fetchDocument: FetchDocument = (url, { signal }) => {
    asked.push(url);
    const answer = answers[url] ?? { status: 404, body: 'Not Found' };
    if (answer === 'refused') {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    if (answer === 'no answer') {
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const bytes =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return Promise.resolve({
      ok: answer.status < 300,
      status: answer.status,
      arrayBuffer: async () => new Uint8Array(bytes).buffer,
    });
  };
  return { fetchDocument, asked };
}

const ICECAST = 'http://radio.test:8000/status-json.xsl';
const SHOUTCAST = 'http://radio.test:8000/stats?sid=1&json=1';
const AZURACAST = 'https://host.test/api/nowplaying_static/demo.json';
const STREAM = 'http://radio.test:8000/live.mp3';
const AZURACAST_STREAM = 'https://host.test/listen/demo/radio.mp3';

const json = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });
const icecastSource = (mount: string, fields: Record<string, string>) => ({
  listenurl: `http://icecast.internal:8000${mount}`,
  ...fields,
});

let warnings: jest.SpyInstance;
fakeTimersInEachTest();

beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the title from a status document', () => {
  it.each<[string, string, Record<string, Answer>, string]>([
    [
      'Icecast with one mount',
      STREAM,
      { [ICECAST]: json({ icestats: { source: icecastSource('/other', { title: 'Canção' }) } }) },
      'Canção',
    ],
    [
      'Icecast with several mounts, artist in front',
      STREAM,
      {
        [ICECAST]: json({
          icestats: {
            source: [
              icecastSource('/other.mp3', { title: 'Wrong' }),
              icecastSource('/live.mp3', { artist: 'Artista', title: 'Canção' }),
            ],
          },
        }),
      },
      'Artista - Canção',
    ],
    [
      'Icecast with several mounts, none of them the stream',
      STREAM,
      {
        [ICECAST]: json({
          icestats: { source: [icecastSource('/a', { title: 'A' }), icecastSource('/b', {})] },
        }),
      },
      '',
    ],
    ['Icecast with no title yet', STREAM, { [ICECAST]: json({ icestats: { source: {} } }) }, ''],
    [
      'Shoutcast 2',
      STREAM,
      { [SHOUTCAST]: json({ streamstatus: 1, songtitle: 'Artista - Canção' }) },
      'Artista - Canção',
    ],
    [
      'AzuraCast',
      AZURACAST_STREAM,
      { [AZURACAST]: json({ now_playing: { song: { text: 'Artista - Canção' } } }) },
      'Artista - Canção',
    ],
    [
      'AzuraCast with nothing on air',
      AZURACAST_STREAM,
      { [AZURACAST]: json({ now_playing: null }) },
      '',
    ],
    [
      'Latin-1 bytes',
      STREAM,
      {
        [ICECAST]: {
          status: 200,
          body: [
            ...new TextEncoder().encode('{"icestats":{"source":{"title":"Can'),
            0xe7,
            0xe3,
            ...new TextEncoder().encode('o"}}}'),
          ],
        },
      },
      'Canção',
    ],
  ])('reads %s', async (_case, streamUrl, answers, expected) => {
    const { fetchDocument } = fakeServer(answers);
    await expect(createStatusTitleSource(fetchDocument).readTitle(streamUrl)).resolves.toBe(
      expected,
    );
  });

  it.each<[string, Answer]>([
    ['answers 404', { status: 404, body: 'Not Found' }],
    ['answers HTML', { status: 200, body: '<html><body>Icecast</body></html>' }],
    ['answers JSON of another kind', json({ hello: 'world' })],
  ])('gives no title when the server %s, and says so once', async (_case, answer) => {
    const { fetchDocument, asked } = fakeServer({ [ICECAST]: answer, [SHOUTCAST]: answer });
    const source = createStatusTitleSource(fetchDocument);
    await expect(source.readTitle(STREAM)).resolves.toBeUndefined();
    expect(asked).toEqual([ICECAST, SHOUTCAST]);
    expect(warnings).toHaveBeenCalledTimes(2);
    expect(warnings).toHaveBeenCalledWith(
      `Reading the title on air from ${ICECAST} failed:`,
      expect.any(String),
    );
  });

  it('names CORS only where the server answers and the browser withholds it', async () => {
    const { fetchDocument } = fakeServer({ [ICECAST]: 'refused', [SHOUTCAST]: 'refused' });
    const whyUnread = jest.fn(async () => 'cors' as const);
    const source = createStatusTitleSource(fetchDocument, whyUnread);
    await expect(source.readTitle(STREAM)).resolves.toBeUndefined();
    expect(whyUnread).toHaveBeenCalledWith(ICECAST, STATUS_TIMEOUT_MS);
    expect(warnings).toHaveBeenCalledWith(
      `Reading the title on air from ${ICECAST} failed:`,
      expect.stringContaining('without the CORS header Access-Control-Allow-Origin'),
    );

    warnings.mockClear();
    await createStatusTitleSource(fetchDocument).readTitle(STREAM);
    expect(warnings).toHaveBeenCalledWith(
      `Reading the title on air from ${ICECAST} failed:`,
      'the server cannot be reached (Failed to fetch)',
    );
  });
  it('gives no title and asks nothing for an address that is not http(s)', async () => {
    const { fetchDocument, asked } = fakeServer({});
    await expect(createStatusTitleSource(fetchDocument).readTitle('rtsp://x/y')).resolves.toBe(
      undefined,
    );
    expect(asked).toEqual([]);
  });
});

describe('which status document is asked', () => {
  it('asks the one that answered first, and the others not again for a while', async () => {
    const { fetchDocument, asked } = fakeServer({
      [SHOUTCAST]: json({ streamstatus: 1, songtitle: 'Um' }),
    });
    const source = createStatusTitleSource(fetchDocument);
    await source.readTitle(STREAM);
    await source.readTitle(STREAM);
    expect(asked).toEqual([ICECAST, SHOUTCAST, SHOUTCAST]);
    expect(warnings).toHaveBeenCalledTimes(1);
  });

  it('goes back to the others after the back-off, when the one that answered stops', async () => {
    const answers: Record<string, Answer> = { [SHOUTCAST]: json({ songtitle: 'Um' }) };
    const { fetchDocument, asked } = fakeServer(answers);
    const source = createStatusTitleSource(fetchDocument);
    await source.readTitle(STREAM);
    delete answers[SHOUTCAST];
    answers[ICECAST] = json({ icestats: { source: { title: 'Dois' } } });
    await expect(source.readTitle(STREAM)).resolves.toBeUndefined();
    jest.advanceTimersByTime(STATUS_BACKOFF_MS);
    await expect(source.readTitle(STREAM)).resolves.toBe('Dois');
    expect(asked).toEqual([ICECAST, SHOUTCAST, SHOUTCAST, ICECAST]);
  });

  // A station's server that restarts: refused for a few seconds, then back.
  it.each<[string, Answer]>([
    ['refuses', 'refused'],
    ['does not answer in 5 s', 'no answer'],
    ['fails with a server error', { status: 503, body: 'Service Unavailable' }],
  ])(
    'asks a server that %s again at the next poll, and nothing else meanwhile',
    async (_case, down) => {
      const answers: Record<string, Answer> = {
        [ICECAST]: json({ icestats: { source: { title: 'Um' } } }),
      };
      const { fetchDocument, asked } = fakeServer(answers);
      const source = createStatusTitleSource(fetchDocument);
      await expect(source.readTitle(STREAM)).resolves.toBe('Um');
      answers[ICECAST] = down;
      answers[SHOUTCAST] = down;
      const reading = source.readTitle(STREAM);
      await jest.advanceTimersByTimeAsync(STATUS_TIMEOUT_MS);
      await expect(reading).resolves.toBeUndefined();
      answers[ICECAST] = json({ icestats: { source: { title: 'Dois' } } });
      await expect(source.readTitle(STREAM)).resolves.toBe('Dois');
      expect(asked).toEqual([ICECAST, ICECAST, ICECAST]);
    },
  );

  it('asks a server that answers with no status document again only after 5 minutes', async () => {
    const answers: Record<string, Answer> = { [ICECAST]: { status: 404, body: 'Not Found' } };
    const { fetchDocument, asked } = fakeServer(answers);
    const source = createStatusTitleSource(fetchDocument);
    await source.readTitle(STREAM);
    answers[ICECAST] = json({ icestats: { source: { title: 'Um' } } });
    await expect(source.readTitle(STREAM)).resolves.toBeUndefined();
    jest.advanceTimersByTime(STATUS_BACKOFF_MS);
    await expect(source.readTitle(STREAM)).resolves.toBe('Um');
    expect(asked).toEqual([ICECAST, SHOUTCAST, ICECAST]);
  });
});
