import type { PreferenceStore } from './types';

/** The part of async-storage this store uses. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Plain (unencrypted) boolean preferences, kept as the texts "true" and "false". A key that was never
 * written, or holds anything else, reads as absent.
 */
export class AsyncPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: () => KeyValueBackend) {}

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.backend().getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend().setItem(key, value ? 'true' : 'false');
  }
}

// async-storage checks for its native module as soon as it is imported, so it is loaded on first use:
// importing the registry's services then never fails where the module is missing (unit tests).
let asyncStorage: KeyValueBackend | null = null;

function loadAsyncStorage(): KeyValueBackend {
  if (!asyncStorage) {
    asyncStorage = (
      require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')
    ).default;
  }
  return asyncStorage;
}

export const preferenceStore = new AsyncPreferenceStore(loadAsyncStorage) satisfies PreferenceStore;
