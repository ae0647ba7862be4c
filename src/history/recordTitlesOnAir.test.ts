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
async function listeningProcess() {
  const audio = new FakeStationPlayer();
  const storage = new FakePlayHistoryStorage();
  const playHistory = createPlayHistory(storage);
  const player = createStreamPlayer({ appVisibility: createAppVisibility() }, audio);
  recordTitlesOnAir(player, playHistory);
  await player.setStation('Rádio Demo', 'http://demo/stream');
  await player.play();
  audio.becomeReady();
  await settle();
  return { player, audio, playHistory, storage };
}

fakeTimersInEachTest(at(14, 5));

describe('recordTitlesOnAir', () => {
  it('keeps each title the stream carries from within its native event, cleaned, and saves it', async () => {
    const { audio, playHistory, storage } = await listeningProcess();

    audio.streamTitle('Artista - Canção\0\0\0');
    expect(playHistory.titles()).toEqual([{ title: 'Artista - Canção', startedAt: at(14, 5) }]);

    jest.setSystemTime(at(14, 9));
    // The station's name alone is no song: the title row shows nothing, and nothing is kept.
    audio.streamTitle('Rádio Demo');
    audio.streamTitle('Banda - Hino');
    await settle();
    const kept = [
      { title: 'Banda - Hino', startedAt: at(14, 9) },
      { title: 'Artista - Canção', startedAt: at(14, 5) },
    ];
    expect(playHistory.titles()).toEqual(kept);
    expect(JSON.parse(storage.text ?? '')).toEqual(kept);
  });

  it('keeps a song that goes on after a pause as the one entry', async () => {
    const { player, audio, playHistory } = await listeningProcess();
    audio.streamTitle('Banda - Hino');
    await player.pause();
    expect(player.titleOnAir).toBeUndefined();

    await player.play();
    audio.becomeReady();
    audio.streamTitle('Banda - Hino');
    expect(player.titleOnAir).toBe('Banda - Hino');
    expect(playHistory.titles().map(({ title }) => title)).toEqual(['Banda - Hino']);
  });
});
