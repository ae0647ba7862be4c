import {
  ERROR_CODE_DECODING_FAILED,
  ERROR_CODE_IO_FILE_NOT_FOUND,
  ERROR_CODE_IO_NETWORK_CONNECTION_FAILED,
  ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED,
  FakeStationPlayer,
} from '../../jest/mocks/stationPlayer';
import { SILENCE_MS } from '../stream/audioWatch';
import { expectLogged } from '../testing/loggedErrors';
import { createAppVisibility } from './appVisibility';
import { createStreamPlayer } from './streamPlayer';
import type { Playback } from './types';
import { fakeTimersInEachTest } from '../testing/clock';

const STREAM = 'http://demo/stream';
const LOGO = 'https://demo/logo.png';

// Each test gets a player of its own, over a module as the Kotlin behind it behaves.
async function newPlayer(
  url = STREAM,
  artworkUrl: string | undefined = LOGO,
  native = new FakeStationPlayer(),
) {
  const streamPlayer = createStreamPlayer({ appVisibility: createAppVisibility() }, native);
  const states: Playback[] = [];
  streamPlayer.onPlaybackChange((playback) => states.push(playback));
  await streamPlayer.setStation('Rádio Demo', url, artworkUrl);
  return { streamPlayer, native, states };
}

/** Play asked for, and the stream heard. */
async function playing(url = STREAM) {
  const player = await newPlayer(url);
  await player.streamPlayer.play();
  player.native.becomeReady();
  return player;
}

fakeTimersInEachTest();

describe('native stream player', () => {
  it('hands the station over with its name and logo, and plays only when asked', async () => {
    const { streamPlayer, native, states } = await newPlayer();
    expect(native.calls).toEqual([
      ['setStation', 'Rádio Demo', STREAM, LOGO],
      ['showMetadata', 'Rádio Demo', 'Rádio Demo', LOGO],
    ]);
    await streamPlayer.play();
    native.becomeReady();
    expect(native.callNames().at(-1)).toBe('play');
    expect(states).toEqual(['playing']);
  });

  it('puts the stream’s own title in the media controls within its event, by the station, and the station once paused', async () => {
    const { streamPlayer, native } = await playing();
    const titles: (string | undefined)[] = [];
    streamPlayer.onTitleOnAir((title) => titles.push(title));
    const callsBefore = native.calls.length;
    native.streamTitle('Artista - Canção');
    native.streamTitle('Artista - Canção');
    expect(streamPlayer.titleOnAir).toBe('Artista - Canção');
    await streamPlayer.pause();
    expect(native.calls.slice(callsBefore)).toEqual([
      ['showMetadata', 'Artista - Canção', 'Rádio Demo', LOGO],
      ['pause'],
      ['showMetadata', 'Rádio Demo', 'Rádio Demo', LOGO],
    ]);
    expect(titles).toEqual(['Artista - Canção', undefined]);
  });

  it.each([
    ['empty', ''],
    ['not a web address', 'logo.png'],
    ['with a space', 'https://demo/my logo.png'],
  ])('shows no artwork when the logo address is %s', async (_case, logo) => {
    const { native } = await newPlayer(STREAM, logo);
    expect(native.calls.at(-1)).toEqual(['showMetadata', 'Rádio Demo', 'Rádio Demo', null]);
  });

  it('given the same address again changes nothing, a new name only the controls', async () => {
    const { streamPlayer: again, native, states } = await playing();

    const callsBefore = native.calls.length;
    await again.setStation('Rádio Demo', STREAM, LOGO);
    expect(native.calls).toHaveLength(callsBefore);
    await again.setStation('Rádio Nova', STREAM, LOGO);
    expect(native.calls.slice(callsBefore)).toEqual([
      ['showMetadata', 'Rádio Nova', 'Rádio Nova', LOGO],
    ]);
    expect(again.playback).toBe('playing');
    expect(states).toEqual(['playing']);
  });

  it('shows "Pausar" when the app opens over a stream the service already plays, as after the car or the resume card', async () => {
    const native = new FakeStationPlayer();
    await native.setStation('Rádio Demo', STREAM, LOGO);
    native.playFromController();
    native.becomeReady();

    const { streamPlayer, states } = await newPlayer(STREAM, LOGO, native);
    await streamPlayer.play();
    jest.advanceTimersByTime(SILENCE_MS * 2);
    expect(states).toEqual(['playing']);
    expect(native.callNames().filter((name) => name === 'play')).toHaveLength(1);
  });

  it('answers every play with "stopped" and plays nothing when the address is empty', async () => {
    const { streamPlayer, native, states } = await newPlayer('');
    // Each press flipped the control to "Pausar": each needs its own answer.
    await streamPlayer.play();
    await streamPlayer.play();
    expect(states).toEqual(['stopped', 'stopped']);
    expect(native.callNames()).not.toContain('play');
  });

  it('logs a native call that fails, and goes on', async () => {
    const { streamPlayer, native, states } = await newPlayer();
    const failure = new Error('player service gone');
    jest.spyOn(native, 'play').mockRejectedValueOnce(failure);
    await streamPlayer.play();
    await jest.advanceTimersByTimeAsync(0);
    expectLogged('Starting the stream failed:', failure);
    await streamPlayer.play();
    native.becomeReady();
    expect(states).toEqual(['playing']);
  });

  it.each([
    ['a live stream its server closed', (native: FakeStationPlayer) => native.end()],
    ['an error', (native: FakeStationPlayer) => native.fail('Source error')],
  ])('leaves %s to the native player, and shows the wait after a second', async (_case, stop) => {
    const { native, states } = await playing();
    const callsBefore = native.calls.length;
    stop(native);
    jest.advanceTimersByTime(SILENCE_MS);
    expect(states).toEqual(['playing', 'connecting']);
    native.runRecovery();
    native.becomeReady();
    expect(native.calls).toHaveLength(callsBefore);
    expect(states).toEqual(['playing', 'connecting', 'playing']);
  });

  it.each([
    ['a stream that does not parse', ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED, true],
    ['the network', ERROR_CODE_IO_NETWORK_CONNECTION_FAILED, true],
    ['a decoder', ERROR_CODE_DECODING_FAILED, false],
    ['a file that is not there', ERROR_CODE_IO_FILE_NOT_FOUND, false],
  ])(
    'after an error of %s (code %d), the native player tries again for good: %s',
    async (_case, errorCode, isRetriedForGood) => {
      const { native, states } = await playing();
      for (let tries = 0; tries < 3; tries += 1) {
        native.fail('Playback error', errorCode);
        native.runRecovery();
      }
      native.fail('Playback error', errorCode);
      expect(native.hasPendingRecovery).toBe(isRetriedForGood);
      // An error that stands leaves nothing to wait for: "Tocar".
      expect(states).toEqual(isRetriedForGood ? ['playing'] : ['playing', 'stopped']);
      if (!isRetriedForGood) {
        expectLogged('Playing the stream (no more tries) failed:', 'Playback error');
      }
    },
  );

  it.each([
    ["the notification's pause", (native: FakeStationPlayer) => native.pauseFromOutside()],
    ['a controller’s STOP', (native: FakeStationPlayer) => native.stopFromController()],
    ['unplugged headphones', (native: FakeStationPlayer) => native.pauseFromOutside('noisy')],
    ['another app', (native: FakeStationPlayer) => native.pauseFromOutside('focusLoss')],
  ])(
    'shows "Tocar" on %s during an outage, and nothing plays when the station is back',
    async (_case, pause) => {
      const { native, states } = await playing();
      native.fail('Unable to connect');
      jest.advanceTimersByTime(SILENCE_MS);
      pause(native);
      expect(native.hasPendingRecovery).toBe(false);
      native.becomeReady();
      jest.advanceTimersByTime(60_000);
      expect(states).toEqual(['playing', 'connecting', 'stopped']);
      expect(native.isPlaying).toBe(false);
    },
  );

  it('shows "Tocar" during a call and plays on after it, also when the focus was refused to a restart', async () => {
    const { native, states } = await playing();
    native.holdForCall(true);
    native.fail('Unable to connect');
    native.runRecovery();
    // The restart asked for the focus during the call: refused, it tries again after the call.
    native.refuseFocus();
    expect(native.hasPendingRecovery).toBe(true);
    native.holdForCall(false);
    native.runRecovery();
    native.becomeReady();
    expect(states).toEqual(['playing', 'stopped', 'playing']);
  });
});
