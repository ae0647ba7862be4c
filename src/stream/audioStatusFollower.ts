import type { AudioStatus } from 'expo-audio';

import { logger } from '../logger';
import type { ReconnectPolicy } from './reconnectPolicy';

export type FollowedStatus = Pick<
  AudioStatus,
  'currentTime' | 'playing' | 'didJustFinish' | 'error' | 'isErrorFinal' | 'playbackState'
>;

/** How a platform's player states what the follower needs to know. */
export interface StatusReading {
  /** The audio is loaded far enough to sound (not buffering, not idle). */
  isReady(status: FollowedStatus): boolean;
  /** A stop left the source intact (a pause from outside the app), unlike a load or a failure. */
  isAtRest(status: FollowedStatus): boolean;
}

/** Reads expo-audio's status updates for the reconnect policy. */
export interface AudioStatusFollower {
  follow(status: FollowedStatus): void;
  /** A new load starts from a position of its own. */
  loadStarted(): void;
  /** The app paused the audio; updates sent before that took effect are no resume. */
  halted(): void;
}

/**
 * Audio is heard only while its position moves with the player playing and
 * ready: expo-audio reports `playing` as soon as play() is called, long before
 * a stream delivers sound, and keeps it through a stall. The position may move
 * back: a live HLS stream's position jumps at each playlist refresh.
 */
export function createAudioStatusFollower(
  policy: ReconnectPolicy,
  reading: StatusReading,
): AudioStatusFollower {
  let lastTime: number | undefined;
  let wasPlaying = false;
  let isHaltPending = false;

  return {
    follow(status) {
      if (status.error || status.didJustFinish) {
        wasPlaying = false;
        // A player that starts again by itself starts from a position of its own.
        lastTime = undefined;
        if (status.isErrorFinal) {
          logger.error('Playing the stream (no more tries)', status.error);
          policy.pausedBySystem();
          return;
        }
        policy.failed();
        return;
      }
      const isSounding = status.playing && reading.isReady(status);
      const hasMoved = isSounding && lastTime !== undefined && status.currentTime !== lastTime;
      if (isSounding) {
        lastTime = status.currentTime;
      }
      if (!status.playing) {
        isHaltPending = false;
      }
      if (hasMoved && !isHaltPending) {
        if (!policy.isWanted) {
          policy.resumedBySystem();
        }
        policy.progressed();
      } else if (wasPlaying && !status.playing && policy.isWanted && reading.isAtRest(status)) {
        policy.pausedBySystem();
      }
      wasPlaying = status.playing;
    },
    loadStarted() {
      lastTime = undefined;
      wasPlaying = false;
      isHaltPending = false;
    },
    halted() {
      isHaltPending = wasPlaying;
    },
  };
}
