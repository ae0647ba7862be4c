import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStoreLoader } from './preferenceStore';

describe('obtainPreferenceStore', () => {
  // Each test is a process of its own: an empty device, a loader that has loaded nothing yet.
  beforeEach(() => AsyncStorage.clear());

  it('loads the entries behind the prefix and hides the prefix from callers', async () => {
    await AsyncStorage.multiSet([
      ['station.Logo', 'http://logo'],
      ['other.Logo', 'not ours'],
    ]);
    const obtainPreferenceStore = createPreferenceStoreLoader();
    const store = await obtainPreferenceStore();
    expect(store.get('Logo')).toBe('http://logo');
    expect(store.get('station.Logo')).toBeUndefined();
    expect(store.get('Fundo')).toBeUndefined();
  });

  it('answers from memory at once and persists each write under the prefix', async () => {
    const obtainPreferenceStore = createPreferenceStoreLoader();
    const store = await obtainPreferenceStore();
    const writing = store.put('Nome da Radio', 'Rádio Demo');
    expect(store.get('Nome da Radio')).toBe('Rádio Demo');
    await writing;
    await expect(AsyncStorage.getItem('station.Nome da Radio')).resolves.toBe('Rádio Demo');
  });

  it('hands every caller the same instance', async () => {
    const obtainPreferenceStore = createPreferenceStoreLoader();
    const [first, second] = await Promise.all([obtainPreferenceStore(), obtainPreferenceStore()]);
    expect(second).toBe(first);
    await expect(obtainPreferenceStore()).resolves.toBe(first);
  });

  it('tries loading again after a failed load', async () => {
    const obtainPreferenceStore = createPreferenceStoreLoader();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage locked'));
    await expect(obtainPreferenceStore()).rejects.toThrow('storage locked');
    await expect(obtainPreferenceStore()).resolves.toBeDefined();
  });
});
