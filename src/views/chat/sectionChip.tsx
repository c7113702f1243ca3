/*
 * Draws one tab-like chip whose colours follow a single animated number running between 0 (not
 * selected) and 1 (selected). A change of `selected` starts a timing animation towards the
 * matching end, and the fill, border and title colours are all interpolated from that same number,
 * so they change in step. The chip keeps no selection of its own: a tap goes to `onPress`, and the
 * look changes once the parent passes a new `selected`.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { fontWeights, heights, motion, radii, space, text } from '@/configurations/theme';
import { chipLook } from './faq.logic';
import { Touchable } from '../helpers/touchable';

/** A section chip: its fill, border and title move between their two looks over 300 ms. */
export function SectionChip({
  index,
  title,
  selected,
  onPress,
}: {
  index: number;
  title: string;
  selected: boolean;
  onPress(): void;
}) {
  // Starts at the end that matches the first `selected`, so a chip mounted as selected shows its
  // chosen look at once. The ref keeps the same value across renders.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: motion.chipMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping keeps the value reached, so a chip deselected at 0.4 runs back from 0.4 instead of
    // jumping to 1 first.
    return () => animation.stop();
  }, [progress, selected]);

  // Two different numbers give the look for progress 0, two equal ones the look for progress 1.
  // Both are needed on every render, whatever `selected` is, because the colours blend between
  // them.
  const plain = chipLook(index, index + 1);
  const chosen = chipLook(index, index);
  const between = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <Touchable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={title}
      testID={`faq-chip-${index}`}
      onPress={onPress}
      style={styles.target}
    >
      <Animated.View
        testID={`faq-chip-${index}-fill`}
        style={[
          styles.chip,
          {
            backgroundColor: between(plain.fill, chosen.fill),
            borderColor: between(plain.border, chosen.border),
          },
        ]}
      >
        <Animated.Text style={[styles.title, { color: between(plain.title, chosen.title) }]}>
          {title}
        </Animated.Text>
      </Animated.View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  target: { marginRight: 10, minHeight: heights.touch, justifyContent: 'center' },
  chip: {
    borderRadius: radii.xl,
    borderWidth: 1,
    paddingHorizontal: space.l,
    minHeight: heights.touch,
    justifyContent: 'center',
  },
  title: { ...text.body, ...fontWeights.bold },
});
