/*
 * Exercises the browser secure store on an in-memory IndexedDB with real WebCrypto. The tests
 * write and read through the store, then open the same database directly to see what is held
 * there: encrypted records in "values" and the encryption key in "keys". The database factory
 * stands for the browser profile, so a second store on the same factory behaves like a page
 * reload. The last group covers handing the store a connection that was opened before it existed.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { WebCryptoSecureStore } from './secureStore.web';

// Some jest environments expose no WebCrypto; Node's own implementation then fills the global
// before any store is created.
if (!globalThis.crypto?.subtle) {
  (globalThis as { crypto: Crypto }).crypto = require('node:crypto').webcrypto;
}

// Browsers' structured clone (which IndexedDB uses) copies a CryptoKey; the clone jest's sandbox
// provides turns it into an empty object. Node's own message-port clone behaves like a browser's.
const { MessageChannel, receiveMessageOnPort } = require('node:worker_threads');
globalThis.structuredClone = ((value: unknown) => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  // receiveMessageOnPort takes the queued message synchronously, which lets this replacement
  // return its copy directly as structuredClone must.
  const copy = receiveMessageOnPort(port2)?.message;
  port1.close();
  port2.close();
  return copy;
}) as typeof structuredClone;

/**
 * Reads all records of one object store, bypassing the secure store. Call it only after a store
 * has written: opening without a version would otherwise create an empty database that has no such
 * object store.
 */
function rawRecords(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      request.onsuccess = () => {
        // A connection left open would hold up a later upgrade or deletion of the database.
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/** Every byte sequence a record holds, decoded as text, so a leak in any field is found. */
function textOf(record: unknown): string {
  const { iv, ciphertext } = record as { iv: Uint8Array; ciphertext: Uint8Array };
  // latin1 turns each byte into exactly one character, so an ASCII secret kept in clear would show
  // up unchanged in this text.
  return (
    Buffer.from(iv).toString('latin1') + Buffer.from(ciphertext).toString('latin1') + JSON.stringify(record)
  );
}

describe('web secure store', () => {
  let factory: IDBFactory;
  let store: WebCryptoSecureStore;

  beforeEach(() => {
    // A new factory starts with no databases, so neither values nor the encryption key carry over
    // between tests.
    factory = new IDBFactory();
    store = new WebCryptoSecureStore({ indexedDB: factory });
  });

  test('reads back what was written, the latest write winning, and absent keys as null', async () => {
    await store.write('auth_token', 'tok-1');
    await store.write('user', '{"success":true}');
    await store.write('auth_token', 'tok-2');

    expect(await store.read('auth_token')).toBe('tok-2');
    expect(await store.read('user')).toBe('{"success":true}');
    expect(await store.read('verified')).toBeNull();
  });

  test('keeps values only as ciphertext with a fresh 12-byte IV per write', async () => {
    const secret = 'secret-token-value-1234567890';
    await store.write('auth_token', secret);
    // The same text is written under a second key so that the two IVs can be compared below.
    await store.write('verified', secret);

    const records = await rawRecords(factory, 'values');
    expect(records).toHaveLength(2);
    for (const record of records) {
      // The exact field list also catches a clear-text field added next to the encrypted ones.
      expect(Object.keys(record as object).sort()).toEqual(['ciphertext', 'iv']);
      expect((record as { iv: Uint8Array }).iv).toHaveLength(12);
      expect(textOf(record)).not.toContain(secret);
    }
    const [a, b] = records as { iv: Uint8Array }[];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  test('keeps one non-extractable AES-GCM key across store instances (a reload)', async () => {
    await store.write('auth_token', 'kept');

    // Only the factory is shared with the first store, so this read works only if the encryption
    // key was kept in the database.
    const reloaded = new WebCryptoSecureStore({ indexedDB: factory });
    expect(await reloaded.read('auth_token')).toBe('kept');

    const keys = (await rawRecords(factory, 'keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The browser-side guarantee behind `extractable: false`: the key can be used for encryption,
    // but its raw bytes cannot be exported.
    await expect(globalThis.crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  test('deleteAll removes every value; the store keeps working afterwards', async () => {
    await store.write('auth_token', 'a');
    await store.write('hasPurchased', 'true');

    await store.deleteAll();

    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('hasPurchased')).toBeNull();
    // Looks at the records themselves, since a null from `read` alone would not show that the
    // ciphertext is gone.
    expect(await rawRecords(factory, 'values')).toEqual([]);
    await store.write('auth_token', 'b');
    expect(await store.read('auth_token')).toBe('b');
  });

  test('a record moved to another key does not decrypt', async () => {
    await store.write('verified', 'true');
    const [record] = await rawRecords(factory, 'values');
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('secure-store');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        // The record goes in unchanged, with the same IV, ciphertext and encryption key; only the
        // name it is filed under differs. That the read below fails shows the name takes part in
        // decryption.
        tx.objectStore('values').put(record, 'hasPurchased');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });

    // A record that does not decrypt rejects with its key's name instead of reading as null, so it
    // cannot be mistaken for an absent value.
    await expect(store.read('hasPurchased')).rejects.toThrow('could not decrypt "hasPurchased"');
  });

  test('refuses to work without WebCrypto or IndexedDB instead of storing in clear', async () => {
    // An empty object has no `subtle`, which is how a browser without usable WebCrypto looks to
    // the store.
    const noCrypto = new WebCryptoSecureStore({ indexedDB: factory, crypto: {} as Crypto });
    await expect(noCrypto.write('auth_token', 'x')).rejects.toThrow(/WebCrypto.*Nothing was stored/);

    const noDatabase = new WebCryptoSecureStore({ indexedDB: null as unknown as IDBFactory });
    const saved = globalThis.indexedDB;
    // The global is taken away as well as the option, so no IndexedDB can be reached by either
    // route.
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
    try {
      await expect(noDatabase.write('auth_token', 'x')).rejects.toThrow(/IndexedDB.*Nothing was stored/);
    } finally {
      // Restored even when the expectation fails, so the following tests still find the global.
      (globalThis as { indexedDB?: IDBFactory }).indexedDB = saved;
    }
    // The store without WebCrypto was given this factory, and its refused write must not even have
    // created a database.
    expect(await factory.databases()).toEqual([]);
  });

  test('rejects keys the device store would reject', async () => {
    await expect(store.write('auth token', 'x')).rejects.toThrow('Invalid secure store key');
    await expect(store.read('')).rejects.toThrow('Invalid secure store key');
  });

  describe('the connection the page begins opening before the app loads', () => {
    /** Runs public/open-secure-store.js as the page does, against the given database factory. */
    function runPageScript(pageFactory: IDBFactory): Promise<IDBDatabase> {
      const page: { __secureStoreOpening?: Promise<IDBDatabase> } = {};
      const source = readFileSync(join(__dirname, '../../public/open-secure-store.js'), 'utf8');
      // The script sees only these three globals. `page` plays the window, so the promise the
      // script leaves on it can be picked up here.
      runInNewContext(source, { indexedDB: pageFactory, window: page, Promise });
      return page.__secureStoreOpening!;
    }

    test('is taken by the store, and what goes through it is what a later store reads', async () => {
      const early = runPageScript(factory);
      // Set after the page script has run, so it counts only the openings the store makes itself.
      const open = jest.spyOn(factory, 'open');
      const adopting = new WebCryptoSecureStore({ indexedDB: factory, earlyOpening: () => early });
      await adopting.write('auth_token', 'through-the-early-connection');
      expect(open).not.toHaveBeenCalled();

      // Has no early connection to take, so it opens its own and shows that the early one led to
      // the same database and encryption key.
      const later = new WebCryptoSecureStore({ indexedDB: factory });
      expect(await later.read('auth_token')).toBe('through-the-early-connection');
    });

    test.each([
      ['failed to open', () => Promise.reject(new Error('blocked'))],
      ['is to another database', () => runPageScript(factory).then(() => openOther(factory))],
    ])('is left aside when it %s; the store opens its own', async (_case, early) => {
      // Started once here, so the store gets the same promise however often it asks for it.
      const opening = early();
      const own = new WebCryptoSecureStore({ indexedDB: factory, earlyOpening: () => opening });
      await own.write('verified', 'true');
      // A store with no early opening reads the value back, so the write went to the proper
      // database and not to the connection that was offered.
      expect(await new WebCryptoSecureStore({ indexedDB: factory }).read('verified')).toBe('true');
    });
  });
});

/**
 * Opens a database that has the same object stores as the secure one, so only its name tells them
 * apart.
 */
function openOther(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open('another-database', 1);
    // Runs because the database is new at version 1; object stores can be created only during such
    // an upgrade.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}
