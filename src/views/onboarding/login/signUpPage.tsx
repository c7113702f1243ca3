import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Country } from '@/platform/countries';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../../helpers/icons';
import { AuthField } from './authField';
import { NextButton } from './nextButton';
import { CountrySheet } from './countrySheet';
import { PhoneField } from './phoneField';

export interface SignUpForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export const emptySignUpForm: SignUpForm = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** The "Sign Up" tab: the registration inputs, the terms row and the Next button. */
export function SignUpPage({
  form,
  onChange,
  country,
  onCountryChange,
  phoneCountry,
  onPhoneChange,
  onPhoneCountryChange,
  terms,
  onTermsChange,
  onOpenTerms,
  loading,
  onNext,
}: {
  form: SignUpForm;
  onChange(key: keyof SignUpForm, value: string): void;
  country: Country | null;
  onCountryChange(country: Country): void;
  phoneCountry: Country;
  onPhoneChange(text: string): void;
  onPhoneCountryChange(country: Country): void;
  terms: boolean;
  onTermsChange(value: boolean): void;
  onOpenTerms(): void;
  loading: boolean;
  onNext(): void;
}) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [countryOpen, setCountryOpen] = useState(false);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.row}>
        <AuthField
          testID="signup-first-name"
          label="First Name"
          icon="person-outline"
          value={form.firstName}
          onChangeText={(t) => onChange('firstName', t)}
          autoCapitalize="words"
          autoComplete="given-name"
          style={styles.half}
        />
        <View style={styles.rowGap} />
        <AuthField
          testID="signup-last-name"
          label="Last Name"
          icon="person-outline"
          value={form.lastName}
          onChangeText={(t) => onChange('lastName', t)}
          autoCapitalize="words"
          autoComplete="family-name"
          style={styles.half}
        />
      </View>

      <Pressable
        testID="signup-country"
        accessibilityRole="button"
        accessibilityLabel={country ? `Country: ${country.name}` : 'Select Country (Optional)'}
        onPress={() => setCountryOpen(true)}
        style={styles.countryBox}
      >
        <Ionicons name="globe-outline" size={20} color={colors.grey} />
        <Text style={[styles.countryText, !country && styles.placeholder]} numberOfLines={1}>
          {country ? country.name : 'Select Country (Optional)'}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.grey} />
      </Pressable>
      <CountrySheet
        visible={countryOpen}
        title="Select Country"
        onClose={() => setCountryOpen(false)}
        onSelect={(c) => {
          setCountryOpen(false);
          onCountryChange(c);
        }}
      />

      <View style={styles.gap} />
      <PhoneField
        country={phoneCountry}
        value={form.phone}
        onChangeText={onPhoneChange}
        onCountryChange={onPhoneCountryChange}
      />

      <View style={styles.gap} />
      <AuthField
        testID="signup-email"
        label="Email"
        icon="mail-outline"
        value={form.email}
        onChangeText={(t) => onChange('email', t)}
        keyboardType="email-address"
        autoComplete="email"
      />

      <View style={styles.gap} />
      <AuthField
        testID="signup-password"
        label="Password"
        icon="lock-closed-outline"
        value={form.password}
        onChangeText={(t) => onChange('password', t)}
        secure={passwordHidden}
        eyeIcon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
        eyeLabel={passwordHidden ? 'Show password' : 'Hide password'}
        onToggleEye={() => setPasswordHidden((h) => !h)}
        autoComplete="new-password"
      />

      <View style={styles.gap} />
      <AuthField
        testID="signup-confirm-password"
        label="Confirm Password"
        icon="lock-closed-outline"
        value={form.confirmPassword}
        onChangeText={(t) => onChange('confirmPassword', t)}
        secure={confirmHidden}
        eyeIcon={confirmHidden ? 'eye-outline' : 'eye-off-outline'}
        eyeLabel={confirmHidden ? 'Show password confirmation' : 'Hide password confirmation'}
        onToggleEye={() => setConfirmHidden((h) => !h)}
        autoComplete="new-password"
      />

      <View style={styles.terms}>
        <Pressable
          testID="signup-terms"
          accessibilityRole="checkbox"
          accessibilityLabel="Accept the terms and conditions"
          accessibilityState={{ checked: terms }}
          onPress={() => onTermsChange(!terms)}
          hitSlop={8}
        >
          <Ionicons
            name={terms ? 'checkbox' : 'square-outline'}
            size={24}
            color={terms ? colors.accent : colors.grey}
          />
        </Pressable>
        <Text
          testID="signup-terms-text"
          accessibilityRole="link"
          onPress={onOpenTerms}
          style={styles.termsText}
        >
          By agreeing to the terms and conditions, you are entering into a legally binding contract.
        </Text>
      </View>

      <NextButton testID="signup-next" loading={loading} onPress={onNext} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  row: { flexDirection: 'row', marginBottom: 12 },
  half: { flex: 1 },
  rowGap: { width: 12 },
  gap: { height: 12 },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 50,
    backgroundColor: colors.white,
  },
  countryText: {
    flex: 1,
    marginHorizontal: 10,
    fontFamily: fonts.inter400,
    fontSize: 15,
    color: colors.black,
  },
  placeholder: { color: colors.grey },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 20 },
  termsText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fonts.inter400,
    fontSize: 13,
    color: colors.black,
    textDecorationLine: 'underline',
  },
});
