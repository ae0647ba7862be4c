import AsyncStorage from '@react-native-async-storage/async-storage';

import { PLAY_HISTORY_KEY } from '../station';
import type { PlayHistoryStorage } from './types';

/** The played titles in AsyncStorage (localStorage on the web). */
export function createPlayHistoryStorage(): PlayHistoryStorage {
  return {
    async load() {
      return (await AsyncStorage.getItem(PLAY_HISTORY_KEY)) ?? undefined;
    },
    save(text) {
      return AsyncStorage.setItem(PLAY_HISTORY_KEY, text);
    },
  };
}
