import { assertSecureKey, assertSecureValue } from '../src/platform/secureKeys';
import type { LinkLauncher, PreferenceStore, SecureStore } from '../src/platform/types';

/** Test stand-in for the secure store, with the same key rules as the device's. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** Every write in order, as [key, value]. */
  readonly writes: [string, string][] = [];
  /** How many times `deleteAll` ran. */
  deleteAllCount = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    assertSecureKey(key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    assertSecureValue(value);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.deleteAllCount += 1;
    this.values.clear();
  }

  /** The current contents. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** Test stand-in for the preference store. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, boolean>();
  readonly writes: [string, boolean][] = [];

  constructor(initial: Record<string, boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  entries(): Record<string, boolean> {
    return Object.fromEntries(this.values);
  }
}

/** Test stand-in for the link launcher: records what was opened, or fails when told to. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];

  constructor(private readonly behaviour: { canOpen?: boolean; openFails?: boolean } = {}) {}

  async canOpen(_url: string): Promise<boolean> {
    return this.behaviour.canOpen ?? true;
  }

  async open(url: string): Promise<void> {
    if (this.behaviour.openFails) throw new Error(`Cannot open ${url}`);
    this.opened.push(url);
  }
}
