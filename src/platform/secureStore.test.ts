/*
 * Exercises the device secure store over an in-memory keychain that outlives the store objects.
 * Writes go through the store, while the tests look straight into the keychain's map to see which
 * values and which key list are left behind.
 */
import { KeychainSecureStore, type KeychainBackend } from './secureStore';

/** A keychain that, like the real one, can only read, write and delete single keys. */
class MapKeychain implements KeychainBackend {
  readonly items = new Map<string, string>();
  async getItemAsync(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.items.delete(key);
  }
}

describe('device secure store', () => {
  test('reads back writes and lists each written key once', async () => {
    const keychain = new MapKeychain();
    const store = new KeychainSecureStore(keychain);

    await store.write('auth_token', 't1');
    await store.write('verified', 'false');
    await store.write('auth_token', 't2');

    expect(await store.read('auth_token')).toBe('t2');
    expect(await store.read('user')).toBeNull();
    expect(JSON.parse(keychain.items.get('secureStore.keys')!)).toEqual(['auth_token', 'verified']);
  });

  test('deleteAll removes every written key and the key list, also after a restart', async () => {
    const keychain = new MapKeychain();
    // Put in behind the store's back, so it is never in the key list and deleteAll must leave it
    // alone.
    keychain.items.set('other.app.item', 'not ours');
    const first = new KeychainSecureStore(keychain);
    await first.write('auth_token', 't');
    await first.write('user', '{}');

    // The new instance shares only the keychain, so it has to extend the stored list of two keys
    // to three for deleteAll to find them all.
    const afterRestart = new KeychainSecureStore(keychain);
    await afterRestart.write('hasPurchased', 'true');
    await afterRestart.deleteAll();

    expect([...keychain.items.keys()]).toEqual(['other.app.item']);
    for (const key of ['auth_token', 'user', 'hasPurchased']) {
      expect(await afterRestart.read(key)).toBeNull();
    }
  });

  test('writes started together all end up listed and deleted', async () => {
    const keychain = new MapKeychain();
    const store = new KeychainSecureStore(keychain);

    // Each write reads the list, adds its key and writes it back. Unqueued, all four could start
    // from an empty list and the last would overwrite the others, leaving values that deleteAll
    // never finds.
    await Promise.all(['auth_token', 'verified', 'hasPurchased', 'user'].map((k) => store.write(k, 'v')));
    await store.deleteAll();

    expect(keychain.items.size).toBe(0);
  });

  // The last key passes the character pattern and is refused as reserved; the expected pattern
  // matches both messages.
  test.each(['', 'auth token', 'user/1', 'secureStore.keys'])('rejects the key %j', async (key) => {
    const store = new KeychainSecureStore(new MapKeychain());
    await expect(store.write(key, 'v')).rejects.toThrow(/secure store key/);
  });
});
