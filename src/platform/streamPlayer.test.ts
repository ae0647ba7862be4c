import { FakeStationPlayer, SCENARIO_NAMES } from '../../jest/mocks/stationPlayer';
import { SILENCE_MS } from '../stream/audioWatch';
import { expectLogged } from '../testing/loggedErrors';
import { createAppVisibility } from './appVisibility';
import { createStreamPlayer } from './streamPlayer';
import type { Playback } from './types';
import { fakeTimersInEachTest } from '../testing/clock';

const STREAM = 'http://demo/stream';
const LOGO = 'https://demo/logo.png';

// Each test gets a player of its own, over the module replaying one day its Kotlin lived.
async function newPlayer(native: FakeStationPlayer, url = STREAM) {
  const streamPlayer = createStreamPlayer({ appVisibility: createAppVisibility() }, native);
  const states: Playback[] = [];
  streamPlayer.onPlaybackChange((playback) => states.push(playback));
  await streamPlayer.setStation('Rádio Demo', url, LOGO);
  return { streamPlayer, native, states };
}

/** Play asked for, and the stream heard. */
async function playing(scenario: string) {
  const player = await newPlayer(new FakeStationPlayer(scenario));
  await player.streamPlayer.play();
  player.native.happens('the first audio');
  return player;
}

fakeTimersInEachTest();

describe('native stream player', () => {
  it('hands the station over with its name and logo, and plays only when asked', async () => {
    const { streamPlayer, native, states } = await newPlayer(
      new FakeStationPlayer("the app's pause"),
    );
    expect(native.calls).toEqual([['setStation', 'Rádio Demo', STREAM, LOGO]]);
    await streamPlayer.play();
    native.happens('the first audio');
    expect(native.callNames()).toEqual(['setStation', 'play']);
    expect(states).toEqual(['playing']);
  });

  it('takes the title on air the native player cleaned and shows, and sends nothing back', async () => {
    const { streamPlayer, native } = await playing("the stream's titles");
    const titles: (string | undefined)[] = [];
    streamPlayer.onTitleOnAir((title) => titles.push(title));
    native.happens("the stream's title");
    native.happens('the same title again');
    expect(streamPlayer.titleOnAir).toBe('Artista - Canção');
    native.happens("the station's name as the title");
    native.happens('a title read as Latin-1');
    await streamPlayer.pause();
    expect(native.callNames()).toEqual(['setStation', 'play', 'pause']);
    expect(titles).toEqual(['Artista - Canção', undefined, 'Banda - Canção', undefined]);
    expect(native.isOver).toBe(true);
  });

  it('given the same address again changes nothing, a new name goes to the native player alone', async () => {
    const {
      streamPlayer: again,
      native,
      states,
    } = await playing('a new station name while playing');
    native.happens("the stream's title");
    await again.setStation('Rádio Demo', STREAM, LOGO);
    expect(native.calls).toHaveLength(2);
    await again.setStation('Rádio Nova', STREAM, LOGO);
    expect(native.calls.at(-1)).toEqual(['setStation', 'Rádio Nova', STREAM, LOGO]);
    expect(again.titleOnAir).toBe('Artista - Canção');
    expect(again.playback).toBe('playing');
    expect(states).toEqual(['playing']);
    expect(native.isOver).toBe(true);
  });

  it('shows "Pausar" when the app opens over a stream the service already plays, as after the car or the resume card', async () => {
    const native = new FakeStationPlayer("a controller's play before the app starts");
    native.happens("the resume card's play");
    native.happens('the first audio');

    const { streamPlayer, states } = await newPlayer(native);
    await streamPlayer.play();
    jest.advanceTimersByTime(SILENCE_MS * 2);
    expect(states).toEqual(['playing']);
    expect(native.isOver).toBe(true);
  });

  it('answers every play with "stopped" and plays nothing when the address is empty', async () => {
    const { streamPlayer, native, states } = await newPlayer(new FakeStationPlayer(), '');
    // Each press flipped the control to "Pausar": each needs its own answer.
    await streamPlayer.play();
    await streamPlayer.play();
    expect(states).toEqual(['stopped', 'stopped']);
    expect(native.callNames()).not.toContain('play');
  });

  it('logs a native call that fails, and goes on', async () => {
    const { streamPlayer, native, states } = await newPlayer(
      new FakeStationPlayer('the same station handed over again'),
    );
    const failure = new Error('player service gone');
    jest.spyOn(native, 'play').mockRejectedValueOnce(failure);
    await streamPlayer.play();
    await jest.advanceTimersByTimeAsync(0);
    expectLogged('Starting the stream failed:', failure);
    await streamPlayer.play();
    native.happens('the first audio');
    expect(states).toEqual(['playing']);
  });

  it.each([
    ['the server closing the stream', 'the server closes the stream'],
    ['Bluetooth headphones switched while playing (5001)', 'the audio sink fails'],
    ['the decoder taken by another app while playing (4006)', 'another app takes the decoder'],
  ])(
    'leaves %s to the native player, and shows the wait after a second',
    async (scenario, what) => {
      const { native, states } = await playing(scenario);
      native.happens(what);
      jest.advanceTimersByTime(SILENCE_MS);
      expect(states).toEqual(['playing', 'connecting']);
      native.happens('the stream back');
      expect(native.callNames()).toEqual(['setStation', 'play']);
      expect(states).toEqual(['playing', 'connecting', 'playing']);
    },
  );

  it('shows the wait through an outage of 10 minutes, and the stream after it', async () => {
    const { native, states } = await playing('an outage of 10 minutes');
    native.happens('the network drops');
    native.happens('10 minutes pass');
    jest.advanceTimersByTime(SILENCE_MS);
    native.happens('the network comes back');
    expect(states).toEqual(['playing', 'connecting', 'playing']);
  });

  it('settles on "Tocar" and logs the error when a station is gone for good', async () => {
    const { native, states } = await playing('a station gone for good (404)');
    native.happens("the station's mount is gone");
    native.happens('the buffer runs out');
    jest.advanceTimersByTime(SILENCE_MS);
    native.happens('3 minutes pass');
    expect(states).toEqual(['playing', 'connecting', 'stopped']);
    expectLogged('Playing the stream (no more tries) failed:', 'Source error 2004');
  });

  it.each([
    "the notification's pause during an outage",
    "the notification's STOP during an outage",
  ])('shows "Tocar" on %s, and nothing plays when the station is back', async (scenario) => {
    const { native, states } = await playing(scenario);
    native.happens('the network drops');
    native.happens('3 s pass');
    jest.advanceTimersByTime(SILENCE_MS);
    native.livesOn();
    jest.advanceTimersByTime(60_000);
    expect(states).toEqual(['playing', 'connecting', 'stopped']);
    expect(native.hears).toBe('nothing');
  });

  it('holds the stream during a call in an outage, and plays on after it with no call of its own', async () => {
    const { native, states } = await playing('a call during an outage');
    native.livesOn();
    expect(states).toEqual(['playing', 'connecting', 'playing']);
    expect(native.callNames()).toEqual(['setStation', 'play']);
  });

  it('tells one "stopped" at the sleep timer\'s end, which the native player paused alone', async () => {
    const { streamPlayer, native, states } = await playing("the sleep timer's end, then a press");
    streamPlayer.sleepTimer.start(15 * 60_000);
    native.happens("the sleep timer's time is up");
    native.happens('10 minutes pass');
    expect(states).toEqual(['playing', 'stopped']);
    expect(native.callNames()).toEqual(['setStation', 'play', 'setSleepTimer']);
    expect(streamPlayer.sleepTimer.endsAt).toBeUndefined();
    expect(streamPlayer.isWanted).toBe(false);
  });

  it.each(SCENARIO_NAMES)(
    'follows "%s" as the Kotlin lived it, with no call and no error of its own',
    async (scenario) => {
      const native = new FakeStationPlayer(scenario);
      const streamPlayer = createStreamPlayer({ appVisibility: createAppVisibility() }, native);
      const states: Playback[] = [];
      streamPlayer.onPlaybackChange((playback) => states.push(playback));
      while (!native.isOver) {
        await native.stepOn();
        jest.advanceTimersByTime(SILENCE_MS);
      }
      native.standingErrors.forEach((message) =>
        expectLogged('Playing the stream (no more tries) failed:', message),
      );
      const calls = native.calls.length;
      jest.advanceTimersByTime(10 * 60_000);
      expect(native.calls).toHaveLength(calls);
      expect(states.every((state) => ['playing', 'connecting', 'stopped'].includes(state))).toBe(
        true,
      );
    },
  );
});
