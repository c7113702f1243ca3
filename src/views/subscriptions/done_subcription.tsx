import React, { Suspense, lazy, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigator } from '@/providers/navigation/navigator';
import { colors, fontWeights } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { loadSubscriptionAnimation } from './loadAnimation';

type Loaded = {
  default: React.ComponentType<React.ComponentProps<typeof import('./subscriptionAnimation').default>>;
};

/**
 * The animation module, or one that draws nothing when it cannot be fetched: the screen then stays
 * on its waiting text, as for an animation that never loads.
 */
export function loadOrNothing(load: () => Promise<Loaded>): Promise<Loaded> {
  return load().catch((error: unknown) => {
    console.log('Error: ' + String(error));
    return { default: () => null };
  });
}

const SubscriptionAnimation = lazy(() => loadOrNothing(loadSubscriptionAnimation));

/** The pause after the animation's own length before the main screen opens. */
export const AFTER_ANIMATION_MS = 500;

/** Plays the confirmation animation, then opens the main screen; leaving first cancels that. */
export function PaymentBufferScreen() {
  const navigator = useNavigator();
  const { wp, hp, sp } = useSizing();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onLoaded = useCallback(
    (durationMs: number) => {
      if (!shown.current || timer.current) return;
      timer.current = setTimeout(() => {
        if (shown.current) navigator.open('/navbar');
      }, durationMs + AFTER_ANIMATION_MS);
    },
    [navigator],
  );

  const side = wp(60);
  return (
    <View style={styles.page} testID="payment-buffer">
      <View style={{ height: hp(5) }} />
      <View style={{ width: side, height: side }}>
        <Suspense fallback={null}>
          <SubscriptionAnimation onLoaded={onLoaded} style={{ width: side, height: side }} />
        </Suspense>
      </View>
      <View style={{ height: hp(3) }} />
      <Text style={[styles.text, { marginHorizontal: wp(10), fontSize: sp(16) }]} role="status">
        Please wait while we confirm your subscription. This may take a few moments.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  text: { ...fontWeights.regular, color: colors.grey, textAlign: 'center', lineHeight: 24 },
});
