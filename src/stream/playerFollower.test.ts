import { SILENCE_MS } from './audioWatch';
import { createPlayerFollower } from './playerFollower';
import { expectLogged } from '../testing/loggedErrors';
import { fakeTimersInEachTest } from '../testing/clock';
import type { Playback, StreamObservation } from './types';

fakeTimersInEachTest();

const HEARD: StreamObservation = { type: 'progressed' };
const CONNECTING: StreamObservation = { type: 'stalled' };
const stopped = (cause: 'app' | 'call' | 'error', errorMessage?: string): StreamObservation => ({
  type: 'stopped',
  cause,
  errorMessage,
});

function setUp() {
  const calls: string[] = [];
  const reports: Playback[] = [];
  const follower = createPlayerFollower({
    reload: () => calls.push('reload'),
    resume: () => calls.push('resume'),
    pause: () => calls.push('pause'),
    reportPlayback: (playback) => reports.push(playback),
  });
  return { follower, calls, reports };
}

describe('following a player that keeps the stream itself', () => {
  it('asks the player, and reports what it says is heard', () => {
    const { follower, calls, reports } = setUp();
    follower.loaded();
    follower.play();
    follower.observe(CONNECTING);
    follower.observe(HEARD);
    follower.pause();
    follower.observe(stopped('app'));
    // After a stop the station is handed over again.
    follower.play();
    expect(calls).toEqual(['resume', 'pause', 'reload']);
    expect(reports).toEqual(['playing', 'stopped']);
  });

  it('shows a call that holds the stream back as a wait, and a press during it as a pause', () => {
    const { follower, calls, reports } = setUp();
    follower.loaded();
    follower.play();
    follower.observe(HEARD);
    follower.observe(stopped('call'));
    expect(reports).toEqual(['playing', 'connecting']);
    follower.pause();
    follower.observe(stopped('app'));
    expect(calls).toEqual(['resume', 'pause']);
    expect(reports).toEqual(['playing', 'connecting', 'stopped']);
  });

  it('wants the stream while the player says so: heard, connecting or held by a call', () => {
    const { follower } = setUp();
    const wanted = (observation: StreamObservation) => {
      follower.observe(observation);
      return follower.isWanted;
    };
    expect(follower.isWanted).toBe(false);
    // Asked, not yet answered: the player's word is still the last one.
    follower.play();
    expect(follower.isWanted).toBe(false);
    expect(
      [CONNECTING, HEARD, stopped('call'), stopped('app'), HEARD, stopped('error')].map(wanted),
    ).toEqual([true, true, true, false, true, false]);
    expectLogged('Playing the stream (no more tries) failed:', undefined);
  });

  it('shows the wait for audio a second after the player says it connects, never tries itself', () => {
    const { follower, calls, reports } = setUp();
    follower.play();
    follower.observe(HEARD);
    // No news from the player is no silence: it says when audio stops.
    jest.advanceTimersByTime(10 * 60_000);
    follower.observe(CONNECTING);
    jest.advanceTimersByTime(SILENCE_MS - 1);
    follower.observe(CONNECTING);
    jest.advanceTimersByTime(1);
    expect(reports).toEqual(['playing', 'connecting']);
    expect(jest.getTimerCount()).toBe(0);
    follower.networkBack();
    jest.advanceTimersByTime(10 * 60_000);
    expect(calls).toEqual(['reload']);
  });

  it('shows no wait for a stall that audio ended within the second, nor after a stop', () => {
    const { follower, reports } = setUp();
    follower.play();
    follower.observe(CONNECTING);
    jest.advanceTimersByTime(SILENCE_MS / 2);
    follower.observe(HEARD);
    jest.advanceTimersByTime(SILENCE_MS);
    follower.observe(CONNECTING);
    follower.observe(stopped('app'));
    jest.advanceTimersByTime(SILENCE_MS);
    expect(reports).toEqual(['playing', 'stopped']);
  });

  it('logs an error that stands', () => {
    const { follower, reports } = setUp();
    follower.observe(stopped('error', 'Source error 2004'));
    expectLogged('Playing the stream (no more tries) failed:', 'Source error 2004');
    expect(reports).toEqual(['stopped']);
  });

  it('says "playing" again to a play while audio is heard, asking nothing', () => {
    const { follower, calls, reports } = setUp();
    follower.observe(HEARD);
    follower.play();
    expect(calls).toEqual([]);
    expect(reports).toEqual(['playing', 'playing']);
  });

  it('answers a play with no address "stopped" each time, and plays the address loaded next', () => {
    const { follower, calls, reports } = setUp();
    follower.cannotPlay();
    follower.cannotPlay();
    expect(reports).toEqual(['stopped', 'stopped']);
    expect(follower.isWanted).toBe(true);
    follower.loaded();
    follower.loaded();
    expect(calls).toEqual(['resume']);
  });

  it('leaves an address loaded alone once the listener stopped the stream that had none', () => {
    const { follower, calls } = setUp();
    follower.cannotPlay();
    follower.pause();
    follower.loaded();
    expect(calls).toEqual(['pause']);
    expect(follower.isWanted).toBe(false);
  });
});
