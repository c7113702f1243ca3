import type { ComponentType } from 'react';

/**
 * A screen whose code is loaded when it is first needed (on the web, a separate file fetched on
 * demand). Once loaded it is kept, so later opens render it at once.
 */
export interface LazyScreen<P extends object> {
  /** The screen's component, once its code is there. */
  readonly loaded: ComponentType<P> | null;
  /** Loads the screen's code; after a failure the next call tries again. */
  load(): Promise<ComponentType<P>>;
}

/**
 * `peek` tells whether the code is already there without loading it (a screen that comes in one
 * file with others, loaded for one of them): such a screen then shows in its first frame too.
 */
export function lazyScreen<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  peek: () => ComponentType<P> | null = () => null,
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let own: ComponentType<P> | null = null;
  const screen = {
    get loaded(): ComponentType<P> | null {
      own ??= peek();
      return own;
    },
    load(): Promise<ComponentType<P>> {
      const ready = screen.loaded;
      if (ready) return Promise.resolve(ready);
      pending ??= importer().then(
        (component) => {
          own = component;
          return component;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return screen;
}

/** A screen that is part of the first bundle (the splash screen). */
export function eagerScreen<P extends object>(component: ComponentType<P>): LazyScreen<P> {
  return { loaded: component, load: () => Promise.resolve(component) };
}
