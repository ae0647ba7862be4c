import type * as BrowserAudio from '../../jest/mocks/expoAudioBrowser';
import type * as WebStreamPlayer from './streamPlayer.web';
import type * as WebMediaVolume from './webMediaVolume';

jest.mock('expo-audio', () => require('../../jest/mocks/expoAudioBrowser'));

// Each test gets the page's one player afresh.
function loadModules() {
  const { obtainStreamPlayer } = require('./streamPlayer.web') as typeof WebStreamPlayer;
  const { MockAudioPlayer } = require('expo-audio') as typeof BrowserAudio;
  const { webMediaVolume } = require('./webMediaVolume') as typeof WebMediaVolume;
  return { obtainStreamPlayer, MockAudioPlayer, webMediaVolume };
}

async function newPlayer(url = 'http://demo/stream') {
  const { obtainStreamPlayer, MockAudioPlayer } = loadModules();
  const streamPlayer = obtainStreamPlayer();
  const audio = MockAudioPlayer.instances.at(-1)!;
  const states: boolean[] = [];
  streamPlayer.onPlayingChange((isPlaying) => states.push(isPlaying));
  await streamPlayer.setStation('Rádio Demo', url, 'https://demo/logo.png');
  return { streamPlayer, audio, states };
}

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web stream player', () => {
  it('is one player for the page, showing the station and its logo in the media session', async () => {
    const { streamPlayer, audio } = await newPlayer();
    const { obtainStreamPlayer, MockAudioPlayer } = loadModules();
    expect(obtainStreamPlayer()).toBe(streamPlayer);
    expect(MockAudioPlayer.instances).toHaveLength(1);
    expect(audio.calls).toContainEqual([
      'setActiveForLockScreen',
      true,
      { title: 'Rádio Demo', artworkUrl: 'https://demo/logo.png' },
      { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
    ]);
  });

  it('ends a play the browser refuses in a false event, without retrying', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    audio.refusesPlay = true;
    await streamPlayer.play();
    jest.advanceTimersByTime(60_000);
    expect(states).toEqual([false]);
    expect(audio.callNames()).toEqual(['replace', 'setActiveForLockScreen', 'play']);
  });

  it('loads nothing for an empty address and answers play with a false event', async () => {
    const { streamPlayer, audio, states } = await newPlayer('');
    await streamPlayer.play();
    jest.advanceTimersByTime(60_000);
    expect(states).toEqual([false]);
    expect(audio.calls).toContainEqual(['replace', null]);
    expect(audio.callNames()).not.toContain('play');
  });

  it('applies the media volume to every load and follows its changes', async () => {
    loadModules().webMediaVolume.set(0.3);
    const { streamPlayer, audio } = await newPlayer();
    expect(audio.volume).toBe(0.3);
    await streamPlayer.play();
    audio.emitStatus({ error: 'Playback error (code 2)' });
    jest.advanceTimersByTime(500);
    expect(audio.callNames().slice(-2)).toEqual(['replace', 'play']);
    expect(audio.volume).toBe(0.3);
    loadModules().webMediaVolume.set(0.6);
    expect(audio.volume).toBe(0.6);
  });

  it('stops retrying when the media session pauses the element', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.play();
    audio.emitStatus({ playing: true, currentTime: 0 });
    audio.emitStatus({ playing: true, currentTime: 0.25 });
    audio.pause();
    audio.emitStatus({ playing: false, currentTime: 0.25 });
    jest.advanceTimersByTime(60_000);
    expect(audio.callNames().slice(-1)).toEqual(['pause']);
    expect(states).toEqual([true, false]);
  });

  it('drops the stream on pause and loads it afresh on play', async () => {
    const { streamPlayer, audio } = await newPlayer();
    await streamPlayer.play();
    await streamPlayer.pause();
    await streamPlayer.play();
    expect(audio.calls.slice(2)).toEqual([
      ['play'],
      ['pause'],
      ['replace', null],
      ['replace', { uri: 'http://demo/stream' }],
      ['play'],
    ]);
  });
});
