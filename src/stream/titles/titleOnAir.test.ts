import { TITLE_POLL_MS } from '../../config';
import { FakeAppVisibility } from '../../testing/fakes';
import { createStatusTitleSource, type FetchDocument } from './statusTitleSource';
import { IN_STREAM_TITLE_WAIT_MS, UNANSWERED_TITLE_KEPT_MS, createTitleOnAir } from './titleOnAir';
import { fakeTimersInEachTest } from '../../testing/clock';

const STREAM = 'http://radio.test:8000/live.mp3';
const STATUS = 'http://radio.test:8000/status-json.xsl';
const STATION = 'Rádio Demo';

let titleOnServer: string;
let statusReads: number;
let isServerDown: boolean;

// An Icecast that names `titleOnServer` in its status document, or answers 503 while down.
const icecast: FetchDocument = async (url) => {
  if (url === STATUS) {
    statusReads += 1;
  }
  if (isServerDown) {
    return { ok: false, status: 503, arrayBuffer: async () => new ArrayBuffer(0) };
  }
  const body = JSON.stringify({ icestats: { source: { title: titleOnServer } } });
  return { ok: true, status: 200, arrayBuffer: async () => new TextEncoder().encode(body).buffer };
};

/** The title on air of a player given the station, and what it reported. */
function newTitleOnAir({ hasStreamTitles = false, isVisible = true } = {}) {
  const visibility = new FakeAppVisibility(isVisible);
  let sendStreamTitle: (raw: string) => void = () => {};
  const sources = hasStreamTitles
    ? {
        visibility,
        onStreamTitle: (subscriber: (raw: string) => void) => (sendStreamTitle = subscriber),
      }
    : { visibility };
  const reported: (string | undefined)[] = [];
  const titleOnAir = createTitleOnAir(sources, createStatusTitleSource(icecast), (title) =>
    reported.push(title),
  );
  titleOnAir.setStation(STATION, STREAM);
  return {
    titleOnAir,
    visibility,
    reported,
    sendStreamTitle: (raw: string) => sendStreamTitle(raw),
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

fakeTimersInEachTest();

beforeEach(() => {
  titleOnServer = 'Artista - Canção';
  statusReads = 0;
  isServerDown = false;
});

describe('the title on air from the status document', () => {
  it('is read once audio is heard, and follows the server within one poll', async () => {
    const { titleOnAir, reported } = newTitleOnAir();
    await settle();
    expect(statusReads).toBe(0);

    titleOnAir.setPlaying(true);
    await settle();
    expect(titleOnAir.current).toBe('Artista - Canção');
    expect(reported).toEqual(['Artista - Canção']);

    titleOnServer = 'Outra - Música';
    await jest.advanceTimersByTimeAsync(TITLE_POLL_MS);
    expect(reported).toEqual(['Artista - Canção', 'Outra - Música']);
    expect(statusReads).toBe(2);
  });

  it.each([
    ['an empty title', ''],
    ['the station name', STATION],
  ])('is none for %s', async (_case, title) => {
    titleOnServer = title;
    const { titleOnAir, reported } = newTitleOnAir();
    titleOnAir.setPlaying(true);
    await settle();
    expect(titleOnAir.current).toBeUndefined();
    expect(reported).toEqual([]);
  });

  it('is none while no audio is heard, is not read then, and is read at once when audio returns', async () => {
    const { titleOnAir, reported } = newTitleOnAir();
    titleOnAir.setPlaying(true);
    await settle();
    titleOnAir.setPlaying(false);
    expect(reported).toEqual(['Artista - Canção', undefined]);
    await jest.advanceTimersByTimeAsync(5 * TITLE_POLL_MS);
    expect(statusReads).toBe(1);

    titleOnAir.setPlaying(true);
    await settle();
    expect(statusReads).toBe(2);
    expect(titleOnAir.current).toBe('Artista - Canção');
  });

  it('is not read while the app is out of view, is read again on return, and stays meanwhile', async () => {
    const { titleOnAir, visibility } = newTitleOnAir({ isVisible: false });
    titleOnAir.setPlaying(true);
    await jest.advanceTimersByTimeAsync(5 * TITLE_POLL_MS);
    expect(statusReads).toBe(0);
    visibility.setVisible(true);
    await settle();
    expect(statusReads).toBe(1);
    visibility.setVisible(false);
    await jest.advanceTimersByTimeAsync(5 * TITLE_POLL_MS);
    expect(statusReads).toBe(1);
    expect(titleOnAir.current).toBe('Artista - Canção');
  });
});

describe('a status document that stops answering', () => {
  /** Playing with the title read once, then the server down for the next reads. */
  async function titleThenServerDown() {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const title = newTitleOnAir();
    title.titleOnAir.setPlaying(true);
    await settle();
    isServerDown = true;
    await jest.advanceTimersByTimeAsync(TITLE_POLL_MS);
    return title;
  }

  it.each([
    ['another title', 'Outra - Música', 'Outra - Música'],
    ['no title', '', undefined],
  ])('keeps the title until a read answers with %s', async (_case, answered, shown) => {
    const { titleOnAir, reported } = await titleThenServerDown();
    await jest.advanceTimersByTimeAsync(3 * TITLE_POLL_MS);
    expect(statusReads).toBe(5);
    expect(titleOnAir.current).toBe('Artista - Canção');

    isServerDown = false;
    titleOnServer = answered;
    await jest.advanceTimersByTimeAsync(TITLE_POLL_MS);
    expect(titleOnAir.current).toBe(shown);
    expect(reported).toEqual(['Artista - Canção', shown]);
  });

  it('keeps it for at most a minute after the first unanswered read', async () => {
    const { titleOnAir, reported } = await titleThenServerDown();
    await jest.advanceTimersByTimeAsync(UNANSWERED_TITLE_KEPT_MS - 1);
    expect(titleOnAir.current).toBe('Artista - Canção');
    await jest.advanceTimersByTimeAsync(1);
    expect(titleOnAir.current).toBeUndefined();
    expect(reported).toEqual(['Artista - Canção', undefined]);
  });

  it('starts its minute again after a read that answered in between', async () => {
    const { titleOnAir } = await titleThenServerDown();
    await jest.advanceTimersByTimeAsync(UNANSWERED_TITLE_KEPT_MS / 2);
    isServerDown = false;
    await jest.advanceTimersByTimeAsync(TITLE_POLL_MS);
    isServerDown = true;
    await jest.advanceTimersByTimeAsync(UNANSWERED_TITLE_KEPT_MS - 1);
    expect(titleOnAir.current).toBe('Artista - Canção');
  });

  it('shows no title of the last station for a new one whose server does not answer', async () => {
    const { titleOnAir } = await titleThenServerDown();
    titleOnAir.setStation('Outra Rádio', 'http://radio.test:8000/outra.mp3');
    await settle();
    expect(titleOnAir.current).toBeUndefined();
  });
});

describe('the title carried in the stream', () => {
  it('is reported within its event, cleaned, and then the status document is never read', async () => {
    const { titleOnAir, reported, sendStreamTitle } = newTitleOnAir({ hasStreamTitles: true });
    // The stream's first title may come before its audio is heard.
    sendStreamTitle("StreamTitle='Banda - Hino';\0\0");
    expect(reported).toEqual([]);
    titleOnAir.setPlaying(true);
    expect(reported).toEqual(['Banda - Hino']);

    // With the screen off nothing scheduled on a timer would run: no await before the check.
    sendStreamTitle('Banda - Outro Hino');
    expect(reported.at(-1)).toBe('Banda - Outro Hino');
    await jest.advanceTimersByTimeAsync(3 * IN_STREAM_TITLE_WAIT_MS);
    expect(statusReads).toBe(0);
  });

  it('is waited for a minute before the status document is read', async () => {
    const { titleOnAir } = newTitleOnAir({ hasStreamTitles: true });
    titleOnAir.setPlaying(true);
    await jest.advanceTimersByTimeAsync(IN_STREAM_TITLE_WAIT_MS - 1);
    expect(statusReads).toBe(0);
    expect(titleOnAir.current).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(titleOnAir.current).toBe('Artista - Canção');
  });

  it('is dropped when audio stops; after a minute without one on the next play the status document is read, until one comes', async () => {
    const { titleOnAir, sendStreamTitle } = newTitleOnAir({ hasStreamTitles: true });
    titleOnAir.setPlaying(true);
    sendStreamTitle('Banda - Hino');
    titleOnAir.setPlaying(false);
    expect(titleOnAir.current).toBeUndefined();
    titleOnAir.setPlaying(true);
    await jest.advanceTimersByTimeAsync(IN_STREAM_TITLE_WAIT_MS);
    expect(statusReads).toBe(1);
    expect(titleOnAir.current).toBe('Artista - Canção');

    sendStreamTitle('Banda - Hino');
    await jest.advanceTimersByTimeAsync(3 * TITLE_POLL_MS);
    expect(statusReads).toBe(1);
    expect(titleOnAir.current).toBe('Banda - Hino');
  });
});
