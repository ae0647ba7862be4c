import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlayHistoryStorage } from './types';

// Outside the preference store's "station." prefix: the station sync and the
// station values never see it.
const PLAY_HISTORY_KEY = 'history.playedTitles';

/** The played titles in AsyncStorage (localStorage on the web). */
export const playHistoryStorage = {
  async load() {
    return (await AsyncStorage.getItem(PLAY_HISTORY_KEY)) ?? undefined;
  },
  save(text) {
    return AsyncStorage.setItem(PLAY_HISTORY_KEY, text);
  },
} satisfies PlayHistoryStorage;
