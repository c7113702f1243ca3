import { SerialQueue, assertSecureKey, assertSecureValue } from './secureKeys';
import type { SecureStore } from './types';

/**
 * The browser's secure store. Values are encrypted with AES-GCM-256 under one key that WebCrypto
 * generates as non-extractable: the page can use it but never read its bits. The key itself is kept
 * in IndexedDB (a structured clone of the CryptoKey), and each value is kept there only as its
 * ciphertext and the random 12-byte IV of the write that produced it. The value's name is bound to
 * its ciphertext as additional authenticated data, so a record moved to another name fails to open.
 *
 * Without WebCrypto or IndexedDB (an insecure http page, a private window that blocks storage) every
 * operation fails with a clear error; nothing is ever stored in clear.
 */

interface SealedValue {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

export interface WebSecureStoreOptions {
  /** Defaults to the page's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the page's `crypto`. */
  crypto?: Crypto;
  /** Defaults to "secure-store". */
  databaseName?: string;
  /**
   * A connection to the database begun before the store was made (the page's own script); used on
   * the first open when it has this store's layout.
   */
  earlyOpening?: () => Promise<IDBDatabase> | undefined;
}

const DEFAULT_DATABASE = 'secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

export class WebCryptoSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(private readonly options: WebSecureStoreOptions = {}) {}

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      assertSecureKey(key);
      const { subtle } = this._crypto();
      const db = await this._database();
      const sealed = await requestResult<unknown>(
        db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
      );
      if (sealed === undefined) return null;
      if (!isSealedValue(sealed)) {
        throw new Error(`The secure store's record for "${key}" is damaged.`);
      }
      const cryptoKey = await this._key();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) },
          cryptoKey,
          sealed.ciphertext as BufferSource,
        );
      } catch {
        throw new Error(
          `The secure store could not decrypt "${key}": the record is damaged or was sealed with another key.`,
        );
      }
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      assertSecureKey(key);
      assertSecureValue(value);
      const crypto = this._crypto();
      const cryptoKey = await this._key();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const sealed: SealedValue = { iv, ciphertext: new Uint8Array(ciphertext) };
      const db = await this._database();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, key);
      await transactionDone(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.queue.run(async () => {
      this._crypto();
      const db = await this._database();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  private _crypto(): Crypto {
    const crypto = this.options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
      throw new Error(
        "The secure store needs the browser's WebCrypto, which is only available on a secure (https or localhost) page. Nothing was stored.",
      );
    }
    return crypto;
  }

  private _indexedDB(): IDBFactory {
    const factory = this.options.indexedDB ?? globalThis.indexedDB;
    if (!factory) {
      throw new Error(
        "The secure store needs the browser's IndexedDB, which this page cannot use. Nothing was stored.",
      );
    }
    return factory;
  }

  private _database(): Promise<IDBDatabase> {
    if (!this.database) {
      const name = this.options.databaseName ?? DEFAULT_DATABASE;
      const early = this.options.earlyOpening?.();
      const opening = (early ? adoptEarly(early, name) : Promise.resolve(null)).then(
        (db) => db ?? openDatabase(this._indexedDB(), name),
      );
      this.database = opening.then((db) => {
        // Another tab upgrading the database asks this one to let go; reopen on the next use.
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        return db;
      });
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  /** The store's AES key: read from IndexedDB, or generated once and kept there. */
  private _key(): Promise<CryptoKey> {
    if (!this.cryptoKey) {
      this.cryptoKey = this._loadOrCreateKey();
      this.cryptoKey.catch(() => {
        this.cryptoKey = null;
      });
    }
    return this.cryptoKey;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const { subtle } = this._crypto();
    const db = await this._database();
    const existing = await readMasterKey(db);
    if (existing) return existing;

    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).add(created, MASTER_KEY);
      await transactionDone(tx);
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one, so both read each other's values.
      const stored = await readMasterKey(db);
      if (stored) return stored;
      throw error;
    }
  }
}

async function readMasterKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const value = await requestResult<unknown>(
    db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
  );
  return value && typeof value === 'object' && 'algorithm' in value ? (value as CryptoKey) : null;
}

/**
 * The early connection when it is to this database, at this version, with both object stores; null
 * (and the connection closed) otherwise, or when it failed to open.
 */
async function adoptEarly(early: Promise<IDBDatabase>, name: string): Promise<IDBDatabase | null> {
  let db: IDBDatabase;
  try {
    db = await early;
  } catch {
    return null;
  }
  const fits =
    db.name === name &&
    db.version === DB_VERSION &&
    db.objectStoreNames.contains(KEY_STORE) &&
    db.objectStoreNames.contains(VALUE_STORE);
  if (fits) return db;
  db.close();
  return null;
}

/** The connection public/open-secure-store.js began, taken once. */
function takePageOpening(): Promise<IDBDatabase> | undefined {
  const page = globalThis as { __secureStoreOpening?: Promise<IDBDatabase> };
  const opening = page.__secureStoreOpening;
  delete page.__secureStoreOpening;
  return opening;
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error('The secure store could not open its database.'));
  });
}

function requestResult<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('A secure store request failed.'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('A secure store transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('A secure store transaction was aborted.'));
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (!value || typeof value !== 'object') return false;
  const { iv, ciphertext } = value as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && ArrayBuffer.isView(ciphertext);
}

export const secureStore = new WebCryptoSecureStore({ earlyOpening: takePageOpening }) satisfies SecureStore;
