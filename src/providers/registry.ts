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

/** Test-only: a registry whose listed holders start with the given values instead of their factories. */
export function registryWith(entries: [Holder<unknown>, unknown][]): Registry {
  const registry = new Registry();
  const values = (registry as unknown as { values: Map<Holder<unknown>, unknown> }).values;
  for (const [h, v] of entries) values.set(h, v);
  return registry;
}
