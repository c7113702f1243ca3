/*
 * Draws a button whose content switches between a label with an arrow and a spinner, as told by
 * its owner. It holds no state and passes each press on, loading or not, so the owner must ignore
 * repeats.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../../helpers/icons';

/** The full-width "Next" button of both pages; it shows a progress indicator while loading and stays pressable. */
export function NextButton({
  testID,
  loading,
  onPress,
  style,
}: {
  testID: string;
  /**
   * Also announced as the busy state, because the spinner alone would tell a screen reader user
   * little.
   */
  loading: boolean;
  onPress: () => void;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Next"
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [styles.next, style, pressed && styles.nextPressed]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} accessibilityLabel="Loading" />
      ) : (
        <View style={styles.nextInner}>
          <Text style={styles.nextText}>Next</Text>
          <Ionicons name="arrow-forward" size={20} color={colors.white} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The fixed height of 52 keeps the button from changing size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  next: {
    height: 52,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextPressed: { opacity: 0.85 },
  nextInner: { flexDirection: 'row', alignItems: 'center' },
  nextText: { fontFamily: fonts.inter600, fontSize: 16, color: colors.white, marginRight: 8 },
});
