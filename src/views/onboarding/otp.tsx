import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { apiProvider } from '@/providers/api/api_provider';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { colors, fonts } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { useToast } from '../helpers/toast';
import { LogoHeader } from './logoHeader';

export const CODE_LENGTH = 5;
/** The pause between the fifth character and the comparison. */
export const COMPLETION_DELAY_MS = 300;

/** The entered code matches when it equals the expected code written in decimal. */
export function codeMatches(entered: string, expected: unknown): boolean {
  return typeof expected === 'number' && Number.isInteger(expected) && entered === expected.toFixed(0);
}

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
  const [error, setError] = useState(false);
  const inputRef = useRef<TextInput>(null);
  // At most one completion is pending: a newer five-character text replaces it.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const complete = async (entered: string) => {
    if (!codeMatches(entered, expectedRef.current)) {
      setError(true);
      toast.show('Invalid OTP. Please try again.', {
        durationMs: 2000,
        backgroundColor: colors.error,
        color: colors.white,
      });
      return;
    }
    try {
      await store.write('verified', 'true');
    } catch (e) {
      toast.show(String(e), { durationMs: 2000 });
      return;
    }
    api.verified().catch(() => {
      // The store already says verified; the backend learns it at the next verification.
    });
    navigator.open('/onboarding');
  };

  const onChangeText = (text: string) => {
    // Text cut back to the code already entered is no edit: nothing to clear, nothing to compare.
    if (text.length > CODE_LENGTH && text.slice(0, CODE_LENGTH) === code) return;
    setError(false);
    if (text.length >= CODE_LENGTH) {
      const entered = text.slice(0, CODE_LENGTH);
      setCode(entered);
      Keyboard.dismiss();
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        void complete(entered);
      }, COMPLETION_DELAY_MS);
    } else {
      setCode(text);
    }
  };

  const resend = async () => {
    try {
      const answer = await api.fetchOtp();
      console.log('A new verification code was requested');
      if (typeof answer.otp === 'number') {
        expectedRef.current = answer.otp;
      }
    } catch (e) {
      console.log('Error: ' + String(e));
    }
  };

  const cell = wp(15);

  return (
    <View style={styles.page}>
      <LogoHeader />
      <View style={{ height: hp(5) }} />
      <View style={styles.panel}>
        <Text style={[styles.title, { fontSize: sp(24) }]} accessibilityRole="header">
          Enter Verification Code
        </Text>
        <Text style={styles.subtitle}>We have sent a code to your email</Text>

        <Pressable
          accessibilityLabel="Verification code"
          onPress={() => inputRef.current?.focus()}
          style={styles.cells}
        >
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={`otp-cell-${i}`}
              style={[
                styles.cell,
                { width: cell, height: cell, borderColor: cellBorder(i, code.length, error) },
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
            style={styles.hiddenInput}
          />
        </Pressable>

        {error ? (
          <Text testID="otp-error" style={styles.error} accessibilityLiveRegion="polite">
            Incorrect OTP. Try again.
          </Text>
        ) : null}

        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{"Didn't receive any code? "}</Text>
          <Text
            testID="otp-resend"
            accessibilityRole="button"
            onPress={() => void resend()}
            style={styles.resend}
          >
            Resend Code
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 32,
  },
  title: { fontFamily: fonts.inter600, color: colors.black, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.inter400,
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 8,
  },
  cells: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32, position: 'relative' },
  cell: { borderWidth: 1.5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontFamily: fonts.inter600, color: colors.black },
  // Covers the cells so taps and typed keys reach it, while the cells show what it holds.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 1,
  },
  error: {
    color: colors.error,
    fontFamily: fonts.inter500,
    fontSize: 14,
    marginTop: 12,
    textAlign: 'center',
  },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 24 },
  resendText: { fontFamily: fonts.inter400, fontSize: 14, color: colors.grey },
  resend: { fontFamily: fonts.inter600, fontSize: 14, color: colors.accent },
});
