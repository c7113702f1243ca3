import * as ExpoSecureStore from 'expo-secure-store';
import { KEY_LIST_KEY, SerialQueue, assertSecureKey, assertSecureValue } from './secureKeys';
import type { SecureStore } from './types';

/** The part of expo-secure-store this store uses (the device keychain / keystore). */
export interface KeychainBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * The device's secure store. The keychain has no "delete everything", so the store keeps the list of
 * keys it has written under a reserved key of its own; `deleteAll` removes every listed key and then
 * the list. The key is added to the list before its value is written, so no value is ever unlisted.
 */
export class KeychainSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly backend: KeychainBackend) {}

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      assertSecureKey(key);
      return this.backend.getItemAsync(key);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      assertSecureKey(key);
      assertSecureValue(value);
      const keys = await this._listedKeys();
      if (!keys.includes(key)) {
        await this.backend.setItemAsync(KEY_LIST_KEY, JSON.stringify([...keys, key]));
      }
      await this.backend.setItemAsync(key, value);
    });
  }

  deleteAll(): Promise<void> {
    return this.queue.run(async () => {
      for (const key of await this._listedKeys()) {
        await this.backend.deleteItemAsync(key);
      }
      await this.backend.deleteItemAsync(KEY_LIST_KEY);
    });
  }

  private async _listedKeys(): Promise<string[]> {
    const text = await this.backend.getItemAsync(KEY_LIST_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }
}

export const secureStore = new KeychainSecureStore(ExpoSecureStore) satisfies SecureStore;
