import type { AudioStatus } from 'expo-audio';

import type { ReconnectPolicy } from './reconnectPolicy';

export type FollowedStatus = Pick<
  AudioStatus,
  'currentTime' | 'playing' | 'didJustFinish' | 'error' | 'playbackState'
>;

/** Reads expo-audio's status updates for the reconnect policy. */
export interface AudioStatusFollower {
  follow(status: FollowedStatus): void;
  /** A new load starts again from position 0. */
  loadStarted(): void;
  /** The app paused the audio; updates sent before that took effect are no resume. */
  halted(): void;
}

/**
 * Audio is heard only while its position moves on: expo-audio reports `playing`
 * as soon as play() is called, long before a stream delivers sound. `isAtRest`
 * tells whether a stop left the source intact (a pause from outside the app)
 * rather than being part of a load or a failure.
 */
export function createAudioStatusFollower(
  policy: ReconnectPolicy,
  isAtRest: (status: FollowedStatus) => boolean,
): AudioStatusFollower {
  let lastTime = 0;
  let wasPlaying = false;
  let isHaltPending = false;

  return {
    follow(status) {
      if (status.error || status.didJustFinish) {
        wasPlaying = false;
        policy.failed();
        return;
      }
      const isAdvancing = status.playing && status.currentTime > lastTime;
      if (isAdvancing) {
        lastTime = status.currentTime;
      }
      if (!status.playing) {
        isHaltPending = false;
      }
      if (isAdvancing && !isHaltPending) {
        if (!policy.isWanted) {
          policy.resumedBySystem();
        }
        policy.progressed();
      } else if (wasPlaying && !status.playing && policy.isWanted && isAtRest(status)) {
        policy.pausedBySystem();
      }
      wasPlaying = status.playing;
    },
    loadStarted() {
      lastTime = 0;
      wasPlaying = false;
      isHaltPending = false;
    },
    halted() {
      isHaltPending = wasPlaying;
    },
  };
}
