/*
 * Lays out the log-in inputs and passes every change up to its owner, keeping no state itself.
 * Submitting from the keyboard in either field and pressing the button lead to the same `onNext`.
 * Checking the input and ignoring repeated submissions are left to that callback.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontSizes, heights, space, text } from '@/configurations/theme';
import { AppButton } from '../../helpers/appButton';
import { IconField, PasswordField } from '../../helpers/fields';
import { Touchable } from '../../helpers/touchable';

/** The "Login" tab: e-mail, password with its eye button, "Forgot password?" and Next. */
export function LoginPage({
  email,
  password,
  onEmailChange,
  onPasswordChange,
  passwordShown,
  onPasswordShownChange,
  loading,
  onNext,
}: {
  email: string;
  password: string;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  /**
   * True means readable, while `PasswordField` works with `hidden`, so the value is inverted in
   * both directions: false goes in as hidden true, and an eye press reporting hidden false comes
   * out as shown true.
   */
  passwordShown: boolean;
  onPasswordShownChange(shown: boolean): void;
  loading: boolean;
  /**
   * May be called while `loading` is true, since the fields submit without looking at it; the
   * owner has to drop such calls.
   */
  onNext(): void;
}) {
  // With "handled", a tap on Next or the eye works at once while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View>
        <IconField
          testID="login-email"
          onSubmitEditing={onNext}
          label="Email"
          icon="mail-outline"
          value={email}
          onChangeText={onEmailChange}
          keyboardType="email-address"
          autoComplete="email"
        />
        <View style={styles.gap} />
        <PasswordField
          testID="login-password"
          onSubmitEditing={onNext}
          label="Password"
          value={password}
          onChangeText={onPasswordChange}
          hidden={!passwordShown}
          onHiddenChange={(hidden) => onPasswordShownChange(!hidden)}
          eyeWhileHidden="crossed"
          autoComplete="current-password"
        />
        {/* Password recovery is not offered in the app yet: the link has no action. */}
        <Touchable testID="login-forgot" role="button" onPress={() => {}} style={styles.forgot}>
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Touchable>
      </View>

      <AppButton
        testID="login-next"
        label="Next"
        trailingIcon="arrow-forward"
        loading={loading}
        onPress={onNext}
        style={styles.next}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the scroll view, and
 * `space-between` then puts Next at the bottom. When the content is taller than the view it
 * scrolls, and the button's top margin keeps a gap.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', padding: space.xl, paddingBottom: 40 },
  gap: { height: space.m },
  forgot: {
    alignSelf: 'flex-start',
    minHeight: heights.touch,
    justifyContent: 'center',
    marginTop: space.xxs,
  },
  forgotText: { ...text.link, ...fontSizes.small },
  next: { marginTop: space.xxl },
});
