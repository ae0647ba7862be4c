import { createAudioPlayer } from 'expo-audio';

import { LIVE_STREAM_CONTROLS, createLiveStreamPlayer } from '../stream/liveStreamPlayer';
import type { StreamPlayer } from './types';
import { webMediaVolume } from './webMediaVolume';

// expo-audio throttles updates by this much media time; the browser's own
// timeupdate (about every 250 ms) then sets the pace.
const STATUS_INTERVAL_MS = 100;

function createStreamPlayer(): StreamPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  player.volume = webMediaVolume.get();
  webMediaVolume.subscribe((volume) => {
    player.volume = volume;
  });

  // Each load is a new media element: the volume goes with it. An empty address
  // loads nothing: as an element's source it would fetch the page itself.
  function load(url: string): void {
    player.replace(url === '' ? null : { uri: url });
    player.volume = webMediaVolume.get();
  }

  return createLiveStreamPlayer({
    recovery: 'scheduled',
    // The page's audio needs no mode.
    prepare: async () => {},
    load,
    // A browser that refuses to start audio without a user gesture leaves the
    // element paused at once, and the player never reports it.
    start() {
      player.play();
      return !player.paused;
    },
    // A paused element would go on downloading the stream; play() loads it afresh anyway.
    stop() {
      player.pause();
      load('');
    },
    // The browser's media session shows the station.
    showStation(metadata, activate) {
      if (activate) {
        player.setActiveForLockScreen(true, metadata, LIVE_STREAM_CONTROLS);
      } else {
        player.updateLockScreenMetadata(metadata);
      }
    },
    // The media element's status has no loading state of its own.
    isReady: () => true,
    // The media session's pause button pauses the element behind the app's back.
    isAtRest: () => player.paused,
    onStatus(listener) {
      player.addListener('playbackStatusUpdate', listener);
    },
    // Browsers do not hand a stream's own metadata to the page.
    onStreamTitle: () => () => {},
  });
}

let streamPlayer: StreamPlayer | undefined;

/** One player for the page, however often the player screen mounts. */
export function obtainStreamPlayer(): StreamPlayer {
  streamPlayer ??= createStreamPlayer();
  return streamPlayer;
}
