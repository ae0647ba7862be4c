/** A stream that brings no new audio for this long is reloaded, whatever the player said. */
export const STALL_TIMEOUT_MS = 5_000;
/** A stream that brings no new audio for this long is no longer heard: the control says it is connecting. */
export const SILENCE_MS = 1_000;

/**
 * When audio is missed: SILENCE_MS after the last audio it is no longer heard,
 * STALL_TIMEOUT_MS after it the stream has stalled.
 */
export interface AudioWatch {
  /** Audio moved on, or a load started: the watch begins again. */
  restart(): void;
  stop(): void;
}

export function createAudioWatch(onSilence: () => void, onStall: () => void): AudioWatch {
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;

  function stop(): void {
    clearTimeout(stallTimer);
    clearTimeout(silenceTimer);
    stallTimer = undefined;
    silenceTimer = undefined;
  }

  return {
    restart() {
      stop();
      // The silence timer only changes what the screen shows; nothing waits on it to recover.
      silenceTimer = setTimeout(onSilence, SILENCE_MS);
      stallTimer = setTimeout(onStall, STALL_TIMEOUT_MS);
    },
    stop,
  };
}
