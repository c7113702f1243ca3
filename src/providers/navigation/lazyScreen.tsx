import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../configurations/theme';
import { FailureNotice } from '../../views/helpers/failureNotice';
import { CentredProgress } from '../../views/helpers/progress';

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

export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection.';

/**
 * Shows a lazy screen with its constructor values: at once when its code is loaded (no frame of
 * waiting), otherwise a progress indicator while it loads, and a short error with "Try again" when
 * the code cannot be fetched.
 */
export function ScreenHost<P extends object>({ screen, props }: { screen: LazyScreen<P>; props: P }) {
  const [Screen, setScreen] = useState<ComponentType<P> | null>(() => screen.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Screen) return;
    let live = true;
    screen.load().then(
      (component) => live && setScreen(() => component),
      (error: unknown) => {
        console.log('Error: ' + String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, screen, attempt]);

  if (Screen) return <Screen {...props} />;
  if (failed) {
    return (
      <FailureNotice
        text={SCREEN_LOAD_FAILED_TEXT}
        testID="screen-load-failed"
        retryTestID="screen-load-retry"
        background={colors.page}
        onRetry={() => {
          setFailed(false);
          setAttempt((a) => a + 1);
        }}
      />
    );
  }
  return (
    <View style={styles.page}>
      <CentredProgress testID="screen-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
