import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../configurations/theme';
import type { LazyScreen } from '../../providers/navigation/lazyScreen';
import { FailureNotice } from '../helpers/failureNotice';
import { CentredProgress } from '../helpers/progress';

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
        text="This screen could not be loaded. Check your connection."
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
