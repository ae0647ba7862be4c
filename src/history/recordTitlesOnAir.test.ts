import { FakeStationPlayer } from '../../jest/mocks/stationPlayer';
import { createAppVisibility } from '../platform/appVisibility';
import { createStreamPlayer } from '../platform/streamPlayer';
import { at, settle, fakeTimersInEachTest } from '../testing/clock';
import { FakePlayHistoryStorage } from '../testing/fakes';
import { createPlayHistory } from './playHistory';
import { recordTitlesOnAir } from './recordTitlesOnAir';

// The real Android stream player over a mock that sends what the station
// player module's Kotlin sends, with no screen and no timer firing: with the screen
// off, Android runs no JavaScript timer, but native events arrive.

/** A process of its own, recording from its start, with the stream heard. */
async function listeningProcess(scenario: string) {
  const audio = new FakeStationPlayer(scenario);
  const storage = new FakePlayHistoryStorage();
  const playHistory = createPlayHistory(storage);
  const player = createStreamPlayer({ appVisibility: createAppVisibility() }, audio);
  recordTitlesOnAir(player, playHistory);
  await player.setStation('Rádio Demo', 'http://demo/stream', 'https://demo/logo.png');
  await player.play();
  audio.happens('the first audio');
  await settle();
  return { player, audio, playHistory, storage };
}

fakeTimersInEachTest(at(14, 5));

describe('recordTitlesOnAir', () => {
  it('keeps each title the stream carries from within its native event, cleaned, and saves it', async () => {
    const { audio, playHistory, storage } = await listeningProcess("the stream's titles");

    audio.happens("the stream's title");
    expect(playHistory.titles()).toEqual([{ title: 'Artista - Canção', startedAt: at(14, 5) }]);

    jest.setSystemTime(at(14, 9));
    audio.happens('the same title again');
    // The station's name alone is no song: the title row shows nothing, and nothing is kept.
    audio.happens("the station's name as the title");
    audio.happens('a title read as Latin-1');
    await settle();
    const kept = [
      { title: 'Banda - Canção', startedAt: at(14, 9) },
      { title: 'Artista - Canção', startedAt: at(14, 5) },
    ];
    expect(playHistory.titles()).toEqual(kept);
    expect(JSON.parse(storage.text ?? '')).toEqual(kept);
  });

  it('keeps a song that goes on after a pause as the one entry', async () => {
    const { player, audio, playHistory } = await listeningProcess(
      'a song that goes on after a pause',
    );
    audio.happens("the stream's title");
    await player.pause();
    expect(player.titleOnAir).toBeUndefined();

    await player.play();
    audio.happens('the first audio');
    audio.happens('the same title after the pause');
    expect(player.titleOnAir).toBe('Banda - Hino');
    expect(playHistory.titles().map(({ title }) => title)).toEqual(['Banda - Hino']);
  });
});
