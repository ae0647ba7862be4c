import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { LIVE_STREAM_CONTROLS, createLiveStreamPlayer } from '../stream/liveStreamPlayer';
import { appVisibility } from './appVisibility';
import type { PlatformServices, StreamPlayer } from './types';

// Frequent enough for the screen to show within a second that audio stopped.
const STATUS_INTERVAL_MS = 250;

function createStreamPlayer(): StreamPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });

  return createLiveStreamPlayer({
    // The patched ExoPlayer retries a dropped stream itself: JavaScript timers
    // stand still while the activity is paused, native events do not.
    recovery: 'player',
    // The patched player keeps the time and fades on the main looper, screen off or not.
    sleepTimer: {
      set: (durationMs, fadeMs) => player.setSleepTimer(durationMs, fadeMs),
      cancel: () => player.cancelSleepTimer(),
      onEnd(listener) {
        player.addListener('sleepTimerEnd', listener);
      },
    },
    prepare: () =>
      setAudioModeAsync({
        shouldPlayInBackground: true,
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
      }),
    load(url) {
      player.replace({ uri: url });
    },
    start() {
      player.play();
      return true;
    },
    stop() {
      player.pause();
    },
    showStation(metadata, activate) {
      if (activate) {
        player.setActiveForLockScreen(true, metadata, LIVE_STREAM_CONTROLS);
      } else {
        player.updateLockScreenMetadata(metadata);
      }
    },
    isReady: (status) => status.playbackState === 'ready',
    // ExoPlayer pauses by itself for the audio focus, unplugged headphones and
    // the notification's button; such a pause leaves it ready.
    isAtRest: (status) => status.playbackState === 'ready',
    onStatus(listener) {
      player.addListener('playbackStatusUpdate', listener);
    },
    // The patched player reads the stream's ICY and ID3 titles.
    onStreamTitle(listener) {
      player.addListener('metadataUpdate', (event) => {
        if (typeof event.title === 'string') {
          listener(event.title);
        }
      });
    },
    visibility: appVisibility,
  });
}

let streamPlayer: StreamPlayer | undefined;

/**
 * The process outlives the activity while the media service plays: a screen
 * mounted again must find the player that is already playing.
 */
export const obtainStreamPlayer: PlatformServices['obtainStreamPlayer'] = () => {
  streamPlayer ??= createStreamPlayer();
  return streamPlayer;
};
