/**
 * Rules every secure store applies to its keys and values, so that code exercised against the web
 * store or the test fake behaves the same on a device, where expo-secure-store enforces them.
 */

/** The characters expo-secure-store accepts in a key: letters, digits, ".", "-" and "_". */
export const SECURE_KEY_PATTERN = /^[\w.-]+$/;

/** Reserved by the native store for its list of written keys. */
export const KEY_LIST_KEY = 'secureStore.keys';

export function assertSecureKey(key: string): void {
  if (typeof key !== 'string' || !SECURE_KEY_PATTERN.test(key)) {
    throw new Error(
      `Invalid secure store key ${JSON.stringify(key)}: keys must not be empty and may contain only letters, digits, ".", "-" and "_".`,
    );
  }
  if (key === KEY_LIST_KEY) {
    throw new Error(`The secure store key "${KEY_LIST_KEY}" is reserved.`);
  }
}

export function assertSecureValue(value: string): void {
  if (typeof value !== 'string') {
    throw new Error('Secure store values must be text.');
  }
}

/**
 * Runs asynchronous operations one after the other, so that a read-modify-write (the key list,
 * the web store's key creation) is never interleaved with another operation of the same store.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
