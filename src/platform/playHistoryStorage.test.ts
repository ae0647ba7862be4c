import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPlayHistoryStorage } from './playHistoryStorage';

const playHistoryStorage = createPlayHistoryStorage();

describe('playHistoryStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('has nothing before the first save, and gives back what was saved', async () => {
    await expect(playHistoryStorage.load()).resolves.toBeUndefined();
    await playHistoryStorage.save('[{"title":"A","startedAt":1}]');
    await expect(playHistoryStorage.load()).resolves.toBe('[{"title":"A","startedAt":1}]');
  });

  it('keeps its entry outside the preference store, which holds the station values', async () => {
    await playHistoryStorage.save('[]');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toMatch(/^station\./);
  });
});
