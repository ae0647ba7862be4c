import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORE_KEY_PREFIX } from '../station';
import type { PreferenceStore } from './types';

class AsyncPreferenceStore implements PreferenceStore {
  constructor(private readonly entries: Map<string, string>) {}

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    await AsyncStorage.setItem(STORE_KEY_PREFIX + key, value);
  }
}

async function loadPreferenceStore(): Promise<PreferenceStore> {
  const storedKeys = (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith(STORE_KEY_PREFIX),
  );
  const pairs = await AsyncStorage.multiGet(storedKeys);
  const entries = new Map<string, string>();
  for (const [storedKey, value] of pairs) {
    if (value !== null) {
      entries.set(storedKey.slice(STORE_KEY_PREFIX.length), value);
    }
  }
  return new AsyncPreferenceStore(entries);
}

/**
 * What obtains the process's one store: every request gets the same, loaded
 * once; a failed load is retried by the next request.
 */
export function createPreferenceStoreLoader(): () => Promise<PreferenceStore> {
  let loading: Promise<PreferenceStore> | null = null;
  return () => {
    loading ??= loadPreferenceStore().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
