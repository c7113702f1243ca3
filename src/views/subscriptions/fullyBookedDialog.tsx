import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, heights, radii, space, text } from '@/configurations/theme';
import { AppDialog } from '../helpers/dialog';

const TEXTS = {
  plans:
    'This package is currently fully booked as Darin Sovek is running at full capacity. Spots are limited to ensure that each program is uniquely designed and fully personalized.',
  upgrade: 'This package is currently fully booked as Darin Sovek is running at full capacity.',
} as const;

/**
 * "Fully Booked!" with "Join the Waitlist" and "Cancel": stacked on the plans screen, side by side
 * on the grey card of the upgrade screen.
 */
export function FullyBookedDialog({
  visible,
  variant,
  onJoin,
  onClose,
}: {
  visible: boolean;
  variant: keyof typeof TEXTS;
  onJoin(): void;
  onClose(): void;
}) {
  const stacked = variant === 'plans';
  return (
    <AppDialog
      visible={visible}
      onClose={onClose}
      title="Fully Booked!"
      testID="fully-booked"
      cardStyle={[styles.card, !stacked && styles.greyCard]}
    >
      <Text style={styles.text}>{TEXTS[variant]}</Text>
      <View style={stacked ? styles.stacked : styles.row}>
        <Pressable
          role="button"
          accessibilityLabel="Join the Waitlist"
          testID="waitlist-join"
          onPress={onJoin}
          style={({ pressed }) => [
            styles.button,
            styles.join,
            !stacked && styles.inRow,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.label}>Join the Waitlist</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Cancel"
          testID="waitlist-cancel"
          onPress={onClose}
          style={({ pressed }) => [
            styles.button,
            styles.cancel,
            !stacked && styles.inRow,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.label, styles.cancelLabel]}>Cancel</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.l },
  greyCard: { backgroundColor: colors.page },
  text: { ...text.body, textAlign: 'center', lineHeight: 22 },
  stacked: { marginTop: space.xl, gap: space.s },
  row: { marginTop: space.xl, flexDirection: 'row', gap: space.s },
  inRow: { flex: 1 },
  button: {
    minHeight: heights.touch,
    borderRadius: radii.s,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.m,
  },
  join: { backgroundColor: colors.accent },
  cancel: { borderWidth: 1, borderColor: colors.error },
  pressed: { opacity: 0.7 },
  // Black on the orange: white would be too faint to read (under 3:1).
  label: { fontFamily: fonts.inter700, fontSize: 15, color: colors.black },
  cancelLabel: { color: colors.error },
});
