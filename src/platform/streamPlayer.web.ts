import { createAudioPlayer } from 'expo-audio';

import { PlayingStateBroadcast } from './playingStateBroadcast';
import type { StreamPlayer } from './types';
import { webMediaVolume } from './webMediaVolume';

export function createStreamPlayer(): StreamPlayer {
  const player = createAudioPlayer(null);
  const playingState = new PlayingStateBroadcast();
  player.addListener('playbackStatusUpdate', (status) => playingState.emit(status.playing));
  player.volume = webMediaVolume.get();
  webMediaVolume.subscribe((volume) => {
    player.volume = volume;
  });

  return {
    async setStation(title, url) {
      player.replace({ uri: url });
      player.volume = webMediaVolume.get();
      // The browser's media session shows the station name.
      player.setActiveForLockScreen(true, { title });
    },
    async play() {
      player.play();
      // A browser that refuses to start audio without a user gesture leaves the
      // element paused at once, and the player never reports it.
      if (player.paused) {
        playingState.emit(false);
      }
    },
    async pause() {
      player.pause();
    },
    onPlayingChange(listener) {
      return playingState.subscribe(listener);
    },
  };
}
