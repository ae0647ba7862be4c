import { setAudioModeAsync } from 'expo-audio';

import { MockAudioPlayer } from '../../jest/mocks/expoAudio';
import { SILENCE_MS, STALL_TIMEOUT_MS } from './reconnectPolicy';
import { createStreamPlayer } from './streamPlayer';

const STREAM = 'http://demo/stream';

async function newPlayer(url = STREAM) {
  const streamPlayer = createStreamPlayer();
  const audio = MockAudioPlayer.instances.at(-1)!;
  const states: boolean[] = [];
  streamPlayer.onPlayingChange((isPlaying) => states.push(isPlaying));
  await streamPlayer.setStation('Rádio Demo', url);
  return { streamPlayer, audio, states };
}

/** The native player's updates while audio runs, from `from` seconds on. */
function playFor(audio: MockAudioPlayer, seconds: number, from = 0): void {
  for (let time = from + 0.25; time <= from + seconds; time += 0.25) {
    jest.advanceTimersByTime(250);
    audio.emitStatus({ playing: true, currentTime: time });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('native stream player', () => {
  it('loads the station in the background audio mode and shows its name in the lock-screen controls', async () => {
    const { audio } = await newPlayer();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    });
    expect(audio.calls).toEqual([
      ['replace', { uri: STREAM }],
      ['setActiveForLockScreen', true, { title: 'Rádio Demo' }],
    ]);
  });

  it('answers every play with a false event and no retries when the address is empty', async () => {
    const { streamPlayer, audio, states } = await newPlayer('');
    // Each press flipped the control to "Pausar": each needs its own answer.
    await streamPlayer.play();
    await streamPlayer.play();
    jest.advanceTimersByTime(60_000);
    expect(states).toEqual([false, false]);
    expect(audio.callNames()).not.toContain('play');
  });

  it('still plays the address when the audio mode cannot be set', async () => {
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('audio service died'));
    const streamPlayer = createStreamPlayer();
    const audio = MockAudioPlayer.instances.at(-1)!;
    await expect(streamPlayer.setStation('Rádio Demo', STREAM)).rejects.toThrow(
      'audio service died',
    );
    await streamPlayer.play();
    expect(audio.calls).toEqual([['replace', { uri: STREAM }], ['play']]);
  });

  it('plays only once the station has been set', async () => {
    const streamPlayer = createStreamPlayer();
    const audio = MockAudioPlayer.instances.at(-1)!;
    const setting = streamPlayer.setStation('Rádio Demo', STREAM);
    const playing = streamPlayer.play();
    await Promise.all([setting, playing]);
    expect(audio.callNames()).toEqual(['replace', 'setActiveForLockScreen', 'play']);
  });

  it('reports playing while the position moves on, not when play is merely asked', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.play();
    audio.emitStatus({ playing: true, currentTime: 0, playbackState: 'buffering' });
    expect(states).toEqual([]);
    playFor(audio, 1);
    audio.emitStatus({ playing: true, currentTime: 1, playbackState: 'buffering' });
    jest.advanceTimersByTime(SILENCE_MS);
    playFor(audio, 1, 1);
    expect(states).toEqual([true, false, true]);
  });

  it.each([
    ['fails', [{ playing: false, playbackState: 'idle' }, { error: 'Source error' }]],
    ['ends', [{ playing: false, didJustFinish: true, playbackState: 'ended' }]],
  ])('reloads the live address when the stream %s', async (_how, statuses) => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.play();
    playFor(audio, 1);
    statuses.forEach((status) => audio.emitStatus(status));
    jest.advanceTimersByTime(500);
    expect(audio.calls.slice(-2)).toEqual([['replace', { uri: STREAM }], ['play']]);
    expect(states).toEqual([true, false]);
  });

  it('yields when another app takes the audio focus, and follows the resume after a call', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.play();
    playFor(audio, 1);
    audio.emitStatus({ playing: false, currentTime: 1, playbackState: 'ready' });
    jest.advanceTimersByTime(60_000);
    expect(audio.callNames()).toEqual(['replace', 'setActiveForLockScreen', 'play']);
    playFor(audio, 1, 1);
    jest.advanceTimersByTime(STALL_TIMEOUT_MS + 500);
    expect(audio.callNames().slice(-2)).toEqual(['replace', 'play']);
    expect(states).toEqual([true, false, true, false]);
  });

  it('stays paused when an update sent before the pause arrives after it', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.play();
    playFor(audio, 1);
    await streamPlayer.pause();
    audio.emitStatus({ playing: true, currentTime: 1.25 });
    audio.emitStatus({ playing: false, currentTime: 1.25 });
    jest.advanceTimersByTime(60_000);
    expect(audio.callNames().slice(-1)).toEqual(['pause']);
    expect(states).toEqual([true, false]);
  });
});
