/*
 * Draws the verification-code screen: five cells that show the code, with one nearly transparent
 * text field over them that takes the input. An edit is classified by readCodeEdit; a complete
 * code starts a short timer, and when it ends, or on Enter, completeCode does the comparison, the
 * storing and the navigation. The screen itself keeps the typed code, the error mark, the focus
 * and the pending timer. The expected code sits in a ref, so a resend can replace it without a
 * redraw and the delayed comparison still sees the newest one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { colors, fontSizes, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { MessageDuration, useToast } from '../helpers/toast';
import { LogoHeader } from './logoHeader';
import { CODE_LENGTH, COMPLETION_DELAY_MS, completeCode, readCodeEdit, resendCode } from './otp.logic';
import { Touchable } from '../helpers/touchable';

/**
 * The order of the tests matters, since an error colours all cells whatever their index.
 * Otherwise, with three characters typed, cells 0 to 2 get the success colour, cell 3 is grey and
 * cell 4 light grey; with five typed, no cell is grey.
 */
function cellBorder(index: number, length: number, error: boolean): string {
  if (error) return colors.error;
  if (index < length) return colors.success;
  if (index === length) return colors.grey;
  return colors.lightGrey;
}

export function VerificationCodeScreen({ otp }: { otp: number }) {
  const api = useHolder(apiProvider);
  const store = useHolder(secureStoreProvider);
  const navigator = useNavigator();
  const toast = useToast();
  const { hp, wp, sp } = useSizing();

  // Replaced by Resend Code; read when a completed code is compared.
  const expectedRef = useRef<unknown>(otp);
  const [code, setCode] = useState('');
  // Drives both the red cells and the message under them, so the two appear and vanish together.
  const [error, setError] = useState(false);
  // The field itself is see-through over the cells; its focus is drawn on the cell typed next.
  const [focused, setFocused] = useState(false);
  // Lets a press on the row of cells put the focus into the field.
  const inputRef = useRef<TextInput>(null);
  // At most one completion is pending: a newer five-character text replaces it.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the screen during the pause cancels the comparison, which could otherwise store
      // the result and navigate from a screen that is gone.
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const complete = async (entered: string) => {
    // The expected code is read at this moment and not when typing ended, so a code resent during
    // the pause is the one compared.
    const result = await completeCode({ api, store, navigator }, entered, expectedRef.current);
    if (result === 'wrong') {
      setError(true);
      toast.show('Invalid OTP. Please try again.', { durationMs: MessageDuration.short, variant: 'error' });
    } else if (result !== 'verified') {
      // What remains here is a failed store write, whose text is shown. A verified result needs
      // nothing more, because completeCode has already opened the next screen.
      toast.show(result.failed, { durationMs: MessageDuration.short });
    }
  };

  const onChangeText = (value: string) => {
    const edit = readCodeEdit(value, code);
    // Text merely cut back to the held code must not clear the error or restart the timer.
    if (edit.kind === 'none') return;
    setError(false);
    // Holds the shortened code, not the raw text: pasting '4071299' stores '40712', which the
    // controlled field then shows.
    setCode(edit.code);
    if (edit.kind === 'complete') {
      Keyboard.dismiss();
      // Restarts the pause, so that completing a code twice in quick succession runs one
      // comparison.
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        // Null means that no completion is waiting. Without this reset, Enter after the timer had
        // fired would start a second completion.
        pending.current = null;
        void complete(edit.code);
      }, COMPLETION_DELAY_MS);
    }
  };

  // Enter with the whole code typed sends it at once instead of after the short pause.
  const submitNow = () => {
    // Passes while a timer is running and five characters are held; before the fifth character, or
    // once the comparison has begun, Enter does nothing.
    if (!pending.current || code.length !== CODE_LENGTH) return;
    // The timer has to be stopped before completing here, or the same code would be completed
    // again when it ran out.
    clearTimeout(pending.current);
    pending.current = null;
    void complete(code);
  };

  const resend = async () => {
    const otp = await resendCode(api);
    // A null answer keeps the earlier code valid. Text already typed stays in the field and will
    // be compared with the new code.
    if (otp !== null) expectedRef.current = otp;
  };

  // Used for both width and height, which keeps the cells square.
  const cell = wp(15);

  return (
    <View style={styles.page}>
      <LogoHeader />
      <View style={{ height: hp(5) }} />
      <View style={styles.panel}>
        <Text style={[styles.title, { fontSize: sp(24) }]} role="heading">
          Enter Verification Code
        </Text>
        <Text style={styles.subtitle}>We have sent a code to your email</Text>

        <Touchable accessible={false} onPress={() => inputRef.current?.focus()} style={styles.cells}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={`otp-cell-${i}`}
              style={[
                styles.cell,
                { width: cell, height: cell, borderColor: cellBorder(i, code.length, error) },
                focused && i === Math.min(code.length, CODE_LENGTH - 1) && styles.focusedCell,
              ]}
            >
              <Text style={[styles.cellText, { fontSize: sp(22) }]}>{code[i] ?? ''}</Text>
            </View>
          ))}
          <TextInput
            ref={inputRef}
            testID="otp-input"
            accessibilityLabel="Verification code"
            value={code}
            onChangeText={onChangeText}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            autoFocus
            caretHidden
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={submitNow}
            style={styles.hiddenInput}
          />
        </Touchable>

        {error ? (
          <Text testID="otp-error" style={styles.error} aria-live="polite">
            Incorrect OTP. Try again.
          </Text>
        ) : null}

        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{"Didn't receive any code? "}</Text>
          <Touchable
            testID="otp-resend"
            role="button"
            accessibilityLabel="Resend Code"
            onPress={() => void resend()}
            style={styles.resendButton}
          >
            <Text style={styles.resend}>Resend Code</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * The row of cells is the positioned parent that the field stretches over, so the field's zero
 * offsets refer to the row and not to the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.panel,
    borderTopRightRadius: radii.panel,
    paddingHorizontal: space.xxl,
    paddingTop: space.xxxl,
  },
  title: { ...text.title, textAlign: 'center' },
  subtitle: { ...text.bodyGrey, textAlign: 'center', marginTop: space.s },
  cells: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.xxxl,
    position: 'relative',
  },
  cell: { borderWidth: 1.5, borderRadius: radii.m, alignItems: 'center', justifyContent: 'center' },
  // The page's keyboard focus ring (see the web page's style sheet), drawn around one cell.
  focusedCell: {
    outlineColor: colors.black,
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 2,
    boxShadow: `0 0 0 7px ${colors.white}`,
  } as ViewStyle,
  cellText: { ...fontWeights.semibold, color: colors.black },
  // Covers the cells so taps and typed keys reach it, while the cells show what it holds.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    ...fontSizes.hidden,
  },
  error: { ...text.error, marginTop: space.m, textAlign: 'center' },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: space.xl,
  },
  resendText: text.small,
  resendButton: { minHeight: heights.touch, justifyContent: 'center' },
  resend: text.link,
});
