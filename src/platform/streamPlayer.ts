import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createAudioStatusFollower } from './audioStatusFollower';
import { PlayingStateBroadcast } from './playingStateBroadcast';
import { createReconnectPolicy } from './reconnectPolicy';
import type { StreamPlayer } from './types';

// Frequent enough for the policy to notice within a second that audio stopped.
const STATUS_INTERVAL_MS = 250;

export function createStreamPlayer(): StreamPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const playingState = new PlayingStateBroadcast();
  let streamUrl = '';
  // play() waits for the station to be set, whatever came of it.
  let stationSet: Promise<unknown> = Promise.resolve();

  const policy = createReconnectPolicy({
    reload() {
      follower.loadStarted();
      player.replace({ uri: streamUrl });
      player.play();
    },
    resume() {
      player.play();
    },
    halt() {
      follower.halted();
      player.pause();
    },
    reportPlaying: (isPlaying) => playingState.emit(isPlaying),
  });
  // expo-audio pauses by itself when another app takes the audio focus (and resumes
  // after a call); such a pause leaves the player ready, unlike a failure or a load.
  const follower = createAudioStatusFollower(policy, (status) => status.playbackState === 'ready');
  player.addListener('playbackStatusUpdate', follower.follow);

  async function loadStation(title: string, url: string): Promise<void> {
    // Kept first: play() needs it even when the audio mode cannot be set.
    streamUrl = url;
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    });
    follower.loadStarted();
    player.replace({ uri: url });
    // Android keeps a background stream alive only while it owns the lock-screen controls.
    player.setActiveForLockScreen(true, { title });
    policy.loaded();
  }

  return {
    setStation(title, url) {
      const loading = loadStation(title, url);
      stationSet = loading.catch(() => undefined);
      return loading;
    },
    async play() {
      await stationSet;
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
