import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { PlayingStateBroadcast } from './playingStateBroadcast';
import type { StreamPlayer } from './types';

export function createStreamPlayer(): StreamPlayer {
  const player = createAudioPlayer(null);
  const playingState = new PlayingStateBroadcast();
  player.addListener('playbackStatusUpdate', (status) => playingState.emit(status.playing));
  // play() waits for the station to be set, whatever came of it.
  let stationSet: Promise<unknown> = Promise.resolve();

  async function loadStation(title: string, url: string): Promise<void> {
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    });
    player.replace({ uri: url });
    // Android keeps a background stream alive only while it owns the lock-screen controls.
    player.setActiveForLockScreen(true, { title });
  }

  return {
    setStation(title, url) {
      const loading = loadStation(title, url);
      stationSet = loading.catch(() => undefined);
      return loading;
    },
    async play() {
      await stationSet;
      player.play();
    },
    async pause() {
      player.pause();
    },
    onPlayingChange(listener) {
      return playingState.subscribe(listener);
    },
  };
}
