import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/configurations/theme';
import { AuthField } from './authField';
import { NextButton } from './nextButton';

/** The "Login" tab: e-mail, password with its eye button, "Forgot password?" and Next. */
export function LoginPage({
  email,
  password,
  onEmailChange,
  onPasswordChange,
  loading,
  onNext,
}: {
  email: string;
  password: string;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  loading: boolean;
  onNext(): void;
}) {
  const [passwordShown, setPasswordShown] = useState(false);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View>
        <AuthField
          testID="login-email"
          label="Email"
          icon="mail-outline"
          value={email}
          onChangeText={onEmailChange}
          keyboardType="email-address"
          autoComplete="email"
        />
        <View style={styles.gap} />
        <AuthField
          testID="login-password"
          label="Password"
          icon="lock-closed-outline"
          value={password}
          onChangeText={onPasswordChange}
          secure={!passwordShown}
          eyeIcon={passwordShown ? 'eye-outline' : 'eye-off-outline'}
          eyeLabel={passwordShown ? 'Hide password' : 'Show password'}
          onToggleEye={() => setPasswordShown((s) => !s)}
          autoComplete="current-password"
        />
        {/* Password recovery is not offered in the app yet: the link has no action. */}
        <Pressable testID="login-forgot" accessibilityRole="button" onPress={() => {}} style={styles.forgot}>
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
      </View>

      <NextButton testID="login-next" loading={loading} onPress={onNext} style={styles.nextGap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 20, paddingBottom: 40 },
  gap: { height: 12 },
  forgot: { alignSelf: 'flex-start', paddingVertical: 12 },
  forgotText: { fontFamily: fonts.inter500, fontSize: 14, color: colors.accent },
  nextGap: { marginTop: 24 },
});
