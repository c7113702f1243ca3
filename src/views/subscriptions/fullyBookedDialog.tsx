/*
 * Holds the state, the request and the drawing of the dialog a fully booked plan leads to. The
 * hook keeps the chosen plan in `booked` and hands back a setter plus an element that the calling
 * screen must render itself. Pressing join passes the plan's title to `joinWaitingList`; the
 * answer and the variant then decide whether `booked` is cleared, and the answer's message goes to
 * the toast. The two components below the hook keep no state of their own and draw from their
 * props.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useHolder } from '@/providers/RegistryContext';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { AppDialog } from '../helpers/dialog';
import { MessageDuration, useToast } from '../helpers/toast';
import { closesAfterAnswer, joinWaitingList, type DialogVariant, type Plan } from './subscriptions.logic';
import { Touchable } from '../helpers/touchable';

/**
 * Keyed by `DialogVariant` through `Record`, so a new variant does not compile until it has a text
 * here.
 */
const TEXTS: Record<DialogVariant, string> = {
  plans:
    'This package is currently fully booked as Darin Sovek is running at full capacity. Spots are limited to ensure that each program is uniquely designed and fully personalized.',
  upgrade: 'This package is currently fully booked as Darin Sovek is running at full capacity.',
};

/**
 * The fully-booked dialog of a plan card and its waiting list: `show(plan)` opens it; "Join the
 * Waitlist" sends one request per press and shows the answer's message for 2 seconds.
 */
export function useFullyBookedDialog(variant: DialogVariant) {
  const api = useHolder(apiProvider);
  const toast = useToast();
  // One value says both whether the dialog is open and for which plan, so it cannot be visible
  // without a plan to join.
  const [booked, setBooked] = useState<Plan | null>(null);

  const join = async (plan: Plan) => {
    const result = await joinWaitingList(api, plan.title);
    // null means that no answer came: the dialog stays open and no message appears, so the member
    // can press again.
    if (result === null) return;
    // A 409 gives `joined` false: the 'plans' dialog stays open, the 'upgrade' one closes. The
    // message is shown in both cases.
    if (closesAfterAnswer(variant, result.joined)) setBooked(null);
    toast.show(result.message, { durationMs: MessageDuration.short });
  };

  // `booked &&` narrows the type for `join` and turns a press without a plan into nothing. `void`
  // drops the promise; a failed request does not reject it, because `joinWaitingList` turns that
  // into null.
  const dialog = (
    <FullyBookedDialog
      visible={booked !== null}
      variant={variant}
      onJoin={() => booked && void join(booked)}
      onClose={() => setBooked(null)}
    />
  );
  // `show` is the state setter itself, so it stays the same function between renders, and a second
  // call replaces the plan shown.
  return { show: setBooked, dialog };
}

/**
 * "Fully Booked!" with "Join the Waitlist" and "Cancel": stacked on the plans screen, side by side
 * on the grey card of the upgrade screen.
 */
function FullyBookedDialog({
  visible,
  variant,
  onJoin,
  onClose,
}: {
  visible: boolean;
  variant: DialogVariant;
  onJoin(): void;
  onClose(): void;
}) {
  // This one flag sets the button direction, the card colour and, through `inRow`, the equal
  // button widths.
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
        <DialogButton label="Join the Waitlist" testID="waitlist-join" onPress={onJoin} inRow={!stacked} />
        <DialogButton label="Cancel" testID="waitlist-cancel" onPress={onClose} inRow={!stacked} outlined />
      </View>
    </AppDialog>
  );
}

/**
 * `outlined` also changes the press feedback: a filled button fades to 0.7, an outlined one keeps
 * its opacity and underlines its label.
 */
function DialogButton(props: {
  label: string;
  testID: string;
  onPress(): void;
  inRow: boolean;
  outlined?: boolean;
}) {
  return (
    <Touchable
      role="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.outlined ? styles.cancel : styles.join,
        props.inRow && styles.inRow,
        pressed && !props.outlined && styles.pressed,
      ]}
    >
      {({ pressed }) => (
        // The red outlined label would fade below a readable contrast; pressed, it is underlined.
        <Text
          style={[
            styles.label,
            props.outlined && styles.cancelLabel,
            pressed && props.outlined && styles.pressedLabel,
          ]}
        >
          {props.label}
        </Text>
      )}
    </Touchable>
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
  pressedLabel: { textDecorationLine: 'underline' },
  // Black on the orange: white would be too faint to read (under 3:1).
  label: { ...fontWeights.bold, ...fontSizes.body, color: colors.black },
  cancelLabel: { color: colors.error },
});
