import { createAudioPlayer } from 'expo-audio';

import { createAudioStatusFollower } from './audioStatusFollower';
import { PlayingStateBroadcast } from './playingStateBroadcast';
import { createReconnectPolicy } from './reconnectPolicy';
import type { StreamPlayer } from './types';
import { webMediaVolume } from './webMediaVolume';

// expo-audio throttles updates by this much media time; the browser's own
// timeupdate (about every 250 ms) then sets the pace.
const STATUS_INTERVAL_MS = 100;

export function createStreamPlayer(): StreamPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const playingState = new PlayingStateBroadcast();
  let streamUrl = '';

  // A browser that refuses to start audio without a user gesture leaves the
  // element paused at once, and the player never reports it.
  function startAudio(): void {
    player.play();
    if (player.paused) {
      policy.pausedBySystem();
    }
  }

  // Each load is a new media element: the volume goes with it. An empty address
  // loads nothing: as an element's source it would fetch the page itself.
  function load(url: string): void {
    follower.loadStarted();
    player.replace(url === '' ? null : { uri: url });
    player.volume = webMediaVolume.get();
  }

  const policy = createReconnectPolicy({
    reload() {
      load(streamUrl);
      startAudio();
    },
    resume: startAudio,
    // A paused element would go on downloading the stream; play() loads it afresh anyway.
    halt() {
      follower.halted();
      player.pause();
      load('');
    },
    reportPlaying: (isPlaying) => playingState.emit(isPlaying),
  });
  // The media session's pause button pauses the element behind the app's back.
  const follower = createAudioStatusFollower(policy, () => player.paused);
  player.addListener('playbackStatusUpdate', follower.follow);
  player.volume = webMediaVolume.get();
  webMediaVolume.subscribe((volume) => {
    player.volume = volume;
  });

  return {
    async setStation(title, url) {
      streamUrl = url;
      load(url);
      // The browser's media session shows the station name.
      player.setActiveForLockScreen(true, { title });
      policy.loaded();
    },
    async play() {
      // Nothing can play without an address: say so instead of retrying forever.
      if (streamUrl === '') {
        policy.cannotPlay();
        return;
      }
      policy.play();
    },
    async pause() {
      policy.pause();
    },
    onPlayingChange(listener) {
      return playingState.subscribe(listener);
    },
  };
}
