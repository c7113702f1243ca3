import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors, motion, radii } from '@/configurations/theme';

/** Active dot colour of each indicator variant. */
export const indicatorColours = {
  onboarding: colors.materialOrange,
  questionnaire: colors.materialOrange,
  plans: colors.accent,
} as const;

function IndicatorDot({
  active,
  activeColour,
  index,
}: {
  active: boolean;
  activeColour: string;
  index: number;
}) {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: motion.pageMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);

  return (
    <Animated.View
      testID={`page-dot-${index}`}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 30] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.lightGrey, activeColour],
          }),
        },
      ]}
    />
  );
}

/**
 * The row of page dots: the current one wide and in the variant's colour, the others small and
 * light grey. Screen readers hear it as one "Page 2 of 4" line.
 */
export function PageIndicator({
  currentIndex,
  count,
  variant = 'onboarding',
}: {
  currentIndex: number;
  count: number;
  variant?: keyof typeof indicatorColours;
}) {
  return (
    <View
      style={styles.indicator}
      testID="page-indicator"
      accessible
      role="img"
      accessibilityLabel={`Page ${currentIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <IndicatorDot
          key={i}
          index={i}
          active={i === currentIndex}
          activeColour={indicatorColours[variant]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 10, borderRadius: radii.xs, marginHorizontal: 4 },
});
