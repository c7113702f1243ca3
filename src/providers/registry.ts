/**
 * The provider registry: one per app run (and a fresh one per test). Each holder is created by its
 * factory on first read and then kept; every reader gets the same object.
 */
export interface Holder<T> {
  readonly name: string;
  readonly create: (registry: Registry) => T;
}

export function holder<T>(name: string, create: (registry: Registry) => T): Holder<T> {
  return { name, create };
}

export class Registry {
  private readonly values = new Map<Holder<unknown>, unknown>();

  /** `preset` gives holders their values up front instead of their factories (tests start with fakes). */
  constructor(preset: readonly (readonly [Holder<unknown>, unknown])[] = []) {
    for (const [h, value] of preset) this.values.set(h, value);
  }

  read<T>(h: Holder<T>): T {
    if (!this.values.has(h)) this.values.set(h, h.create(this));
    return this.values.get(h) as T;
  }
}

/** Something a screen can watch: it rebuilds whenever `subscribe`'s listener is called. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
}

/** A state holder whose value is replaced as a whole and announced to its listeners. */
export class StateHolder<T> implements Watchable {
  private listeners = new Set<() => void>();

  constructor(private _state: T) {}

  get state(): T {
    return this._state;
  }

  set state(value: T) {
    this._state = value;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
