import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors, heights, motion, radii } from '@/configurations/theme';
import { Touchable } from './touchable';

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
 * light grey. Screen readers hear it as one "Page 2 of 4" line; with `onSelect` (a pager the member
 * moves) every dot is a button "Page N of M" that moves there.
 */
export function PageIndicator({
  currentIndex,
  count,
  variant = 'onboarding',
  onSelect,
}: {
  currentIndex: number;
  count: number;
  variant?: keyof typeof indicatorColours;
  onSelect?(index: number): void;
}) {
  if (onSelect) {
    return (
      <View style={styles.indicator} testID="page-indicator" role="group" accessibilityLabel="Pages">
        {Array.from({ length: count }, (_, i) => (
          <Touchable
            key={i}
            role="button"
            accessibilityLabel={`Page ${i + 1} of ${count}`}
            aria-current={i === currentIndex ? 'page' : undefined}
            testID={`page-dot-${i}-button`}
            onPress={() => onSelect(i)}
            style={styles.dotButton}
          >
            <IndicatorDot index={i} active={i === currentIndex} activeColour={indicatorColours[variant]} />
          </Touchable>
        ))}
      </View>
    );
  }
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
  // A touch-high target around the dot that takes no more room in the row than the dot itself.
  dotButton: {
    minHeight: heights.touch,
    marginVertical: -(heights.touch - 10) / 2,
    justifyContent: 'center',
  },
});
