import { MockAudioPlayer } from '../../jest/mocks/expoAudio';
import { createStreamPlayer } from './streamPlayer';

function newPlayer() {
  const streamPlayer = createStreamPlayer();
  const audio = MockAudioPlayer.instances.at(-1)!;
  return { streamPlayer, audio };
}

describe('native stream player', () => {
  it('loads the station and shows its name in the lock-screen controls', async () => {
    const { streamPlayer, audio } = newPlayer();
    await streamPlayer.setStation('Rádio Demo', 'http://demo/stream');
    expect(audio.calls).toEqual([
      ['replace', { uri: 'http://demo/stream' }],
      ['setActiveForLockScreen', true, { title: 'Rádio Demo' }],
    ]);
  });

  it('plays only once the station has been set', async () => {
    const { streamPlayer, audio } = newPlayer();
    const setting = streamPlayer.setStation('Rádio Demo', 'http://demo/stream');
    const playing = streamPlayer.play();
    await Promise.all([setting, playing]);
    expect(audio.calls.map(([name]) => name)).toEqual([
      'replace',
      'setActiveForLockScreen',
      'play',
    ]);
  });

  it('reports each change of the playing state once', () => {
    const { streamPlayer, audio } = newPlayer();
    const states: boolean[] = [];
    streamPlayer.onPlayingChange((isPlaying) => states.push(isPlaying));
    [true, true, false, false, true].forEach((playing) => audio.emitStatus(playing));
    expect(states).toEqual([true, false, true]);
  });
});
