import type * as AndroidAudio from '../../jest/mocks/expoAudio';
import {
  ERROR_CODE_DECODING_FAILED,
  ERROR_CODE_IO_NETWORK_CONNECTION_FAILED,
  ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED,
} from '../../jest/mocks/expoAudio';
import { expectLogged } from '../testing/loggedErrors';
import type * as NativeStreamPlayer from './streamPlayer';
import type { Playback } from './types';

const STREAM = 'http://demo/stream';
const LOGO = 'https://demo/logo.png';
const LIVE_CONTROLS = { showSeekForward: false, showSeekBackward: false, isLiveStream: true };

// Each test gets the process's one player afresh.
function loadModules() {
  const { obtainStreamPlayer } = require('./streamPlayer') as typeof NativeStreamPlayer;
  const audioModule = require('expo-audio') as typeof AndroidAudio;
  return { obtainStreamPlayer, audioModule };
}

async function newPlayer(url = STREAM, artworkUrl: string | undefined = LOGO) {
  const { obtainStreamPlayer, audioModule } = loadModules();
  const streamPlayer = obtainStreamPlayer();
  const audio = audioModule.MockAudioPlayer.instances.at(-1)!;
  const states: Playback[] = [];
  streamPlayer.onPlaybackChange((playback) => states.push(playback));
  await streamPlayer.setStation('Rádio Demo', url, artworkUrl);
  return { streamPlayer, audio, states, audioModule };
}

/** Play asked for, the stream connected and a second of audio heard. */
async function playing(url = STREAM) {
  const player = await newPlayer(url);
  await player.streamPlayer.play();
  player.audio.becomeReady();
  player.audio.playFor(1000);
  return player;
}

beforeEach(() => {
  jest.resetModules();
  // Timers never fire here: on Android they stand still while the screen is off.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('native stream player', () => {
  it('loads the station in the background audio mode, with its name and logo on the lock screen', async () => {
    const { audio, audioModule } = await newPlayer();
    expect(audioModule.setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    });
    expect(audio.calls).toEqual([
      ['replace', { uri: STREAM }],
      [
        'setActiveForLockScreen',
        true,
        { title: 'Rádio Demo', artist: 'Rádio Demo', artworkUrl: LOGO },
        LIVE_CONTROLS,
      ],
    ]);
  });

  it('puts the stream’s own title on the lock screen within its event, by the station, and the station once paused', async () => {
    const { streamPlayer, audio } = await playing();
    const titles: (string | undefined)[] = [];
    streamPlayer.onTitleOnAir((title) => titles.push(title));
    const callsBefore = audio.calls.length;
    audio.emitMetadata({ title: "StreamTitle='Artista - Canção';", url: null });
    audio.emitMetadata({ title: 'Artista - Canção', url: 'http://demo/now' });
    audio.emitMetadata({ title: null, url: 'http://demo/now' });
    expect(streamPlayer.titleOnAir).toBe('Artista - Canção');
    await streamPlayer.pause();
    expect(audio.calls.slice(callsBefore)).toEqual([
      [
        'updateLockScreenMetadata',
        { title: 'Artista - Canção', artist: 'Rádio Demo', artworkUrl: LOGO },
      ],
      ['pause'],
      ['updateLockScreenMetadata', { title: 'Rádio Demo', artist: 'Rádio Demo', artworkUrl: LOGO }],
    ]);
    expect(titles).toEqual(['Artista - Canção', undefined]);
  });

  it.each([
    ['empty', ''],
    ['not a web address', 'logo.png'],
    ['with a space', 'https://demo/my logo.png'],
  ])('shows no artwork when the logo address is %s', async (_case, logo) => {
    const { audio } = await newPlayer(STREAM, logo);
    expect(audio.calls.at(-1)).toEqual([
      'setActiveForLockScreen',
      true,
      { title: 'Rádio Demo', artist: 'Rádio Demo' },
      LIVE_CONTROLS,
    ]);
  });

  it('is one player per process: the same address again changes nothing, a new name only the controls', async () => {
    const { streamPlayer, audio, states } = await playing();
    const { obtainStreamPlayer, audioModule } = loadModules();
    const again = obtainStreamPlayer();
    expect(again).toBe(streamPlayer);
    expect(audioModule.createAudioPlayer).toHaveBeenCalledTimes(1);

    const callsBefore = audio.calls.length;
    await again.setStation('Rádio Demo', STREAM, LOGO);
    expect(audio.calls).toHaveLength(callsBefore);
    await again.setStation('Rádio Nova', STREAM, LOGO);
    expect(audio.calls.slice(callsBefore)).toEqual([
      ['updateLockScreenMetadata', { title: 'Rádio Nova', artist: 'Rádio Nova', artworkUrl: LOGO }],
    ]);
    expect(again.playback).toBe('playing');
    expect(states).toEqual(['playing']);
  });

  it('still loads the station when the audio mode cannot be set', async () => {
    const { obtainStreamPlayer, audioModule } = loadModules();
    audioModule.setAudioModeAsync.mockRejectedValueOnce(new Error('no audio service'));
    const streamPlayer = obtainStreamPlayer();
    const audio = audioModule.MockAudioPlayer.instances.at(-1)!;
    await expect(streamPlayer.setStation('Rádio Demo', STREAM)).rejects.toThrow('no audio service');
    await streamPlayer.play();
    expect(audio.callNames()).toEqual(['replace', 'setActiveForLockScreen', 'play']);
  });

  it('answers every play with "stopped" and loads nothing when the address is empty', async () => {
    const { streamPlayer, audio, states } = await newPlayer('');
    // Each press flipped the control to "Pausar": each needs its own answer.
    await streamPlayer.play();
    await streamPlayer.play();
    expect(states).toEqual(['stopped', 'stopped']);
    expect(audio.callNames()).not.toContain('play');
  });

  it('reports playing once the position moves, not when play is merely asked', async () => {
    const { streamPlayer, audio, states } = await newPlayer();
    await streamPlayer.play();
    expect(audio.statuses.at(-1)).toMatchObject({ playbackState: 'buffering' });
    audio.becomeReady();
    expect(states).toEqual([]);
    audio.playFor(250);
    expect(states).toEqual(['playing']);
  });

  it('takes a live HLS position that jumps back for audio that plays', async () => {
    const { audio, states } = await playing();
    // With the screen on, so that a silence would show.
    for (let refresh = 0; refresh < 5; refresh += 1) {
      audio.jumpBack(6000);
      for (let step = 0; step < 24; step += 1) {
        jest.advanceTimersByTime(250);
        audio.playFor(250);
      }
    }
    expect(states).toEqual(['playing']);
    expect(audio.callNames().filter((name) => name === 'replace')).toHaveLength(1);
  });

  it.each([
    ['a live stream its server closed', (audio: AndroidAudio.MockAudioPlayer) => audio.end()],
    ['an error', (audio: AndroidAudio.MockAudioPlayer) => audio.fail('Source error')],
  ])('leaves %s to the patched player, which starts it again by itself', async (_case, stop) => {
    const { audio, states } = await playing();
    const callsBefore = audio.calls.length;
    stop(audio);
    expect(states).toEqual(['playing', 'connecting']);
    audio.runRecovery();
    audio.becomeReady();
    // Ready from a position of its own is not yet audio.
    expect(states).toEqual(['playing', 'connecting']);
    audio.playFor(500);
    expect(audio.calls).toHaveLength(callsBefore);
    expect(states).toEqual(['playing', 'connecting', 'playing']);
  });

  it.each([
    [
      'a stream that does not parse',
      'for as long as it takes',
      ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED,
      true,
    ],
    ['the network', 'for as long as it takes', ERROR_CODE_IO_NETWORK_CONNECTION_FAILED, true],
    ['a decoder', 'three times, then the error stands', ERROR_CODE_DECODING_FAILED, false],
  ])(
    'after an error of %s, the patched player tries again %s',
    async (_case, _outcome, errorCode, isRetriedForGood) => {
      const { audio, states } = await playing();
      const callsBefore = audio.calls.length;
      for (let tries = 0; tries < 3; tries += 1) {
        audio.fail('Playback error', errorCode);
        audio.runRecovery();
      }
      audio.fail('Playback error', errorCode);
      expect(audio.hasPendingRecovery).toBe(isRetriedForGood);
      // An error that stands leaves nothing to wait for: "Tocar".
      expect(states).toEqual(
        isRetriedForGood ? ['playing', 'connecting'] : ['playing', 'connecting', 'stopped'],
      );
      expect(audio.calls).toHaveLength(callsBefore);
      if (!isRetriedForGood) {
        expectLogged('Playing the stream (no more tries) failed:', 'Playback error');
      }
    },
  );

  it('loads the address afresh when play comes after an error had its tries', async () => {
    const { streamPlayer, audio, states } = await playing();
    for (let tries = 0; tries < 3; tries += 1) {
      audio.fail('Decoder init failed', ERROR_CODE_DECODING_FAILED);
      audio.runRecovery();
      audio.becomeReady();
      // Not long enough for the player to take the stream for recovered.
      audio.playFor(500);
    }
    audio.fail('Decoder init failed', ERROR_CODE_DECODING_FAILED);
    expect(audio.hasPendingRecovery).toBe(false);
    expectLogged('Playing the stream (no more tries) failed:', 'Decoder init failed');
    await streamPlayer.play();
    expect(audio.calls.slice(-2)).toEqual([['replace', { uri: STREAM }], ['play']]);
    audio.becomeReady();
    audio.playFor(500);
    expect(states.at(-1)).toBe('playing');
  });

  it('loads the address afresh when play comes after the first load failed', async () => {
    const { streamPlayer, audio } = await newPlayer();
    // Not wanted yet: the patched player prepares again only a stream that should play.
    audio.fail('Unable to connect');
    await streamPlayer.play();
    expect(audio.calls.slice(-2)).toEqual([['replace', { uri: STREAM }], ['play']]);
  });
});
