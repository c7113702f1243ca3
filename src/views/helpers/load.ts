import { useCallback, useEffect, useRef, useState } from 'react';
import { afterFirstFrame } from '../../configurations/afterFirstFrame';

/** Where a screen's data load stands. */
export type Load<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

export type LoadHandle<T> = Load<T> & {
  /** Starts the load again (the "Try again" of the error state). */
  retry(): void;
};

/**
 * Loads a screen's data: starts after the screen's first frame has been painted (not in the
 * animation-frame callback before it, where a fetch or a code chunk would still be requested ahead
 * of that paint), ignores results that arrive after the screen has closed (or after a newer attempt
 * started), and can be retried. The fetcher is read when an attempt starts, so an inline function
 * is fine.
 */
export function useLoad<T>(fetcher: () => Promise<T>): LoadHandle<T> {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;
  // Bumped by every attempt and by closing the screen: a result counts only for its own attempt.
  const attempt = useRef(0);
  const [round, setRound] = useState(0);

  useEffect(() => {
    const mine = ++attempt.current;
    const live = () => attempt.current === mine;
    void afterFirstFrame().then(() => {
      if (!live()) return;
      let pending: Promise<T>;
      try {
        pending = fetcherRef.current();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => live() && setLoad({ state: 'done', value }),
        (error: unknown) => live() && setLoad({ state: 'failed', error }),
      );
    });
    return () => {
      attempt.current += 1;
    };
  }, [round]);

  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setRound((r) => r + 1);
  }, []);

  return { ...load, retry };
}
