import { settle } from '../testing/clock';
import { FakePlayHistoryStorage } from '../testing/fakes';
import { expectLogged } from '../testing/loggedErrors';
import { createPlayHistory, type PlayHistory } from './playHistory';
import { MAX_PLAYED_TITLES, startTime } from './playedTitles';

async function loadedHistory(storage = new FakePlayHistoryStorage()) {
  const history = createPlayHistory(storage);
  await settle();
  return { history, storage };
}

const titlesOf = (history: PlayHistory) => history.titles().map(({ title }) => title);

describe('the play history', () => {
  it.each<[string, string[], string[]]>([
    ['lists the newest first', ['A', 'B', 'C'], ['C', 'B', 'A']],
    ['keeps a title repeated in a row once', ['A', 'A', 'B', 'B', 'B'], ['B', 'A']],
    ['keeps a title that comes back later twice', ['A', 'B', 'A'], ['A', 'B', 'A']],
  ])('%s', async (_case, played, listed) => {
    const { history } = await loadedHistory();
    played.forEach((title, minute) => history.record(title, minute * 60_000));
    expect(titlesOf(history)).toEqual(listed);
  });

  it('keeps the first start time of a title repeated in a row', async () => {
    const { history } = await loadedHistory();
    history.record('A', 1000);
    history.record('A', 2000);
    expect(history.titles()).toEqual([{ title: 'A', startedAt: 1000 }]);
  });

  it(`keeps the newest ${MAX_PLAYED_TITLES} titles`, async () => {
    const { history } = await loadedHistory();
    for (let song = 1; song <= MAX_PLAYED_TITLES + 2; song += 1) {
      history.record(`Song ${song}`, song);
    }
    const titles = titlesOf(history);
    expect(titles).toHaveLength(MAX_PLAYED_TITLES);
    expect(titles[0]).toBe(`Song ${MAX_PLAYED_TITLES + 2}`);
    expect(titles.at(-1)).toBe('Song 3');
  });

  it('tells its subscribers of every change, and not of a repeat', async () => {
    const { history } = await loadedHistory();
    const changes = jest.fn();
    const unsubscribe = history.subscribe(changes);
    history.record('A', 1);
    history.record('A', 2);
    history.clear();
    expect(changes).toHaveBeenCalledTimes(2);
    unsubscribe();
    history.record('B', 3);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('the play history across restarts', () => {
  it('is there again after a restart, and stays empty once cleared', async () => {
    const { history, storage } = await loadedHistory();
    history.record('Artista - Canção', 1000);
    history.record('Banda - Música', 2000);
    await settle();

    const restarted = (await loadedHistory(storage)).history;
    expect(restarted.titles()).toEqual([
      { title: 'Banda - Música', startedAt: 2000 },
      { title: 'Artista - Canção', startedAt: 1000 },
    ]);

    restarted.clear();
    await settle();
    expect((await loadedHistory(storage)).history.titles()).toEqual([]);
  });

  it('puts what arrived while the stored list was loading on top of it', async () => {
    const storage = new FakePlayHistoryStorage(
      JSON.stringify([
        { title: 'B', startedAt: 2 },
        { title: 'A', startedAt: 1 },
      ]),
    );
    const history = createPlayHistory(storage);
    history.record('B', 3);
    history.record('C', 4);
    expect(titlesOf(history)).toEqual(['C', 'B']);
    await settle();
    expect(titlesOf(history)).toEqual(['C', 'B', 'A']);
    expect(JSON.parse(storage.text ?? '')).toEqual(history.titles());
  });

  it('clears the stored list too when cleared while it was loading', async () => {
    const storage = new FakePlayHistoryStorage(JSON.stringify([{ title: 'A', startedAt: 1 }]));
    const history = createPlayHistory(storage);
    history.clear();
    await settle();
    expect(history.titles()).toEqual([]);
    expect(storage.text).toBe('[]');
  });

  it.each([
    ['not JSON', '{"title'],
    ['not a list', '{"title":"A","startedAt":1}'],
    ['an entry without its title', '[{"startedAt":1}]'],
  ])(
    'starts empty on a stored text that is %s, logs it, and saves over it',
    async (_case, text) => {
      const storage = new FakePlayHistoryStorage(text);
      const load = jest.spyOn(storage, 'load');
      const { history } = await loadedHistory(storage);
      expect(history.titles()).toEqual([]);
      expectLogged('Reading the stored played titles failed:', expect.any(Error));

      history.record('B', 2);
      history.record('C', 3);
      await settle();
      expect(storage.text).toBe('[{"title":"C","startedAt":3},{"title":"B","startedAt":2}]');
      expect(load).toHaveBeenCalledTimes(1);
    },
  );
});

describe('stored titles with a damaged time', () => {
  it.each([
    ['missing', '{"title":"B"}'],
    ['not a number', '{"title":"B","startedAt":"14:05"}'],
    ['beyond what a date can hold', '{"title":"B","startedAt":1e20}'],
  ])('skips one whose time is %s, logs it, and lists the others', async (_case, damaged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new FakePlayHistoryStorage(
      `[{"title":"C","startedAt":3},${damaged},{"title":"A","startedAt":1}]`,
    );
    const { history } = await loadedHistory(storage);
    expect(history.titles()).toEqual([
      { title: 'C', startedAt: 3 },
      { title: 'A', startedAt: 1 },
    ]);
    expect(warn).toHaveBeenCalledWith(
      'Reading the start time of a stored played title failed:',
      JSON.stringify(JSON.parse(damaged)),
    );
  });
});

describe('undoing a clear', () => {
  it('puts the cleared titles back, below those recorded since, and saves them', async () => {
    const { history, storage } = await loadedHistory();
    history.record('A', 1);
    history.record('B', 2);
    const cleared = history.clear();
    history.record('C', 3);
    history.restore(cleared);
    expect(titlesOf(history)).toEqual(['C', 'B', 'A']);
    await settle();
    expect(JSON.parse(storage.text ?? '')).toEqual(history.titles());
  });

  it(`keeps at most ${MAX_PLAYED_TITLES} titles`, async () => {
    const { history } = await loadedHistory();
    for (let song = 1; song <= MAX_PLAYED_TITLES; song += 1) {
      history.record(`Old ${song}`, song);
    }
    const cleared = history.clear();
    history.record('New', MAX_PLAYED_TITLES + 1);
    history.restore(cleared);
    const titles = titlesOf(history);
    expect(titles).toHaveLength(MAX_PLAYED_TITLES);
    expect([titles[0], titles[1], titles.at(-1)]).toEqual([
      'New',
      `Old ${MAX_PLAYED_TITLES}`,
      'Old 2',
    ]);
  });
});

describe('the play history when the storage fails', () => {
  const LOAD_FAILED = 'Loading the played titles failed:';
  const stored = [
    { title: 'B', startedAt: 2 },
    { title: 'A', startedAt: 1 },
  ];

  it('keeps the stored titles when their load failed, and puts the new ones on top once it succeeds', async () => {
    const storage = new FakePlayHistoryStorage(JSON.stringify(stored));
    const busy = new Error('storage busy');
    jest.spyOn(storage, 'load').mockRejectedValueOnce(busy);
    const { history } = await loadedHistory(storage);
    expectLogged(LOAD_FAILED, busy);

    history.record('C', 3);
    await settle();
    expect(JSON.parse(storage.text ?? '')).toEqual([{ title: 'C', startedAt: 3 }, ...stored]);
    expect(titlesOf(history)).toEqual(['C', 'B', 'A']);
  });

  it('saves nothing while every load fails, and logs each failure', async () => {
    const storage = new FakePlayHistoryStorage(JSON.stringify(stored));
    const save = jest.spyOn(storage, 'save');
    storage.failure = new Error('storage unavailable');
    const { history } = await loadedHistory(storage);

    history.record('C', 3);
    await settle();
    history.record('D', 4);
    await settle();
    expect(titlesOf(history)).toEqual(['D', 'C']);
    expect(save).not.toHaveBeenCalled();
    // The first load, and the retry each title made.
    expectLogged(LOAD_FAILED, storage.failure);
    expectLogged(LOAD_FAILED, storage.failure);
    expectLogged(LOAD_FAILED, storage.failure);

    storage.failure = undefined;
    history.record('E', 5);
    await settle();
    expect(titlesOf(history)).toEqual(['E', 'D', 'C', 'B', 'A']);
    expect(JSON.parse(storage.text ?? '')).toEqual(history.titles());
  });

  it('empties the stored list when cleared, though it could not be read', async () => {
    const storage = new FakePlayHistoryStorage(JSON.stringify(stored));
    const unreadable = new Error('storage busy');
    jest.spyOn(storage, 'load').mockRejectedValue(unreadable);
    const { history } = await loadedHistory(storage);
    expectLogged(LOAD_FAILED, unreadable);

    history.record('C', 3);
    history.clear();
    history.record('D', 4);
    await settle();
    expectLogged(LOAD_FAILED, unreadable);
    expect(storage.text).toBe('[{"title":"D","startedAt":4}]');
  });

  it('goes on in memory when a save fails, and logs it', async () => {
    const storage = new FakePlayHistoryStorage();
    const { history } = await loadedHistory(storage);
    storage.failure = new Error('storage full');
    history.record('A', 1);
    history.record('B', 2);
    await settle();
    expect(titlesOf(history)).toEqual(['B', 'A']);
    expectLogged('Saving the played titles failed:', storage.failure);
    expectLogged('Saving the played titles failed:', storage.failure);

    storage.failure = undefined;
    history.record('C', 3);
    await settle();
    expect(JSON.parse(storage.text ?? '')).toHaveLength(3);
  });
});

describe('startTime', () => {
  it.each([
    [[14, 5, 59], '14:05'],
    [[9, 0, 0], '09:00'],
    [[0, 7, 0], '00:07'],
    [[23, 59, 59], '23:59'],
  ])(
    'shows a title that began at %j on the device clock as %s',
    ([hours, minutes, seconds], shown) => {
      const startedAt = new Date(2026, 11, 20, hours, minutes, seconds).getTime();
      expect(startTime({ title: 'A', startedAt })).toBe(shown);
    },
  );
});
