/*
 * Lays out the registration form and reports each edit to its owner. The values come in as props,
 * so they outlast this page when the other tab replaces it; just the open state of the country
 * sheet is kept here. Next and submitting from the keyboard in a text field both call `onNext`
 * with no check made on the page, so the owner validates the form and ignores repeats. The country
 * of the member and the country of the phone number are two separate choices, each with its own
 * sheet.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Country } from '@/platform/phoneBook';
import { colors, fontSizes, heights, space, text } from '@/configurations/theme';
import { AppButton } from '../../helpers/appButton';
import { fieldBox, IconField, PasswordField } from '../../helpers/fields';
import { Icon } from '../../helpers/icons';
import type { SignUpForm } from '../login.logic';
import { CountrySheet } from './countrySheet';
import { PhoneField } from './phoneField';
import { Touchable } from '../../helpers/touchable';

/** The "Sign Up" tab: the registration inputs, the terms row and the Next button. */
export function SignUpPage({
  form,
  onChange,
  country,
  onCountryChange,
  phoneCountry,
  onPhoneChange,
  onPhoneCountryChange,
  passwordHidden,
  onPasswordHiddenChange,
  confirmHidden,
  onConfirmHiddenChange,
  terms,
  onTermsChange,
  onOpenTerms,
  loading,
  onNext,
}: {
  form: SignUpForm;
  /**
   * Serves the names, the e-mail and both passwords, with the key saying which one changed. The
   * phone number goes through `onPhoneChange` instead, because the owner updates the dialling
   * prefix with it.
   */
  onChange(key: keyof SignUpForm, value: string): void;
  /**
   * Null means nothing chosen, which is allowed; the box then shows its placeholder in grey.
   */
  country: Country | null;
  onCountryChange(country: Country): void;
  /**
   * Has to be set from the start, since the selector prints its code and dialling code.
   */
  phoneCountry: Country;
  onPhoneChange(text: string): void;
  onPhoneCountryChange(country: Country): void;
  /**
   * Separate from `confirmHidden`, so revealing one password leaves the other masked.
   */
  passwordHidden: boolean;
  onPasswordHiddenChange(hidden: boolean): void;
  confirmHidden: boolean;
  onConfirmHiddenChange(hidden: boolean): void;
  terms: boolean;
  /**
   * Receives the new value, not a request to flip: the checkbox sends the opposite of the `terms`
   * it was drawn with.
   */
  onTermsChange(value: boolean): void;
  /**
   * Opens the terms without accepting them; the text and the checkbox are two separate press
   * targets.
   */
  onOpenTerms(): void;
  /**
   * Changes the button alone. The inputs stay editable during a submission.
   */
  loading: boolean;
  onNext(): void;
}) {
  // Belongs to the member's country. `PhoneField` has its own flag for its own sheet, so the two
  // open independently.
  const [countryOpen, setCountryOpen] = useState(false);

  // The same form object feeds all text fields, and the page compares nothing itself, not even the
  // two passwords. "new-password" on both password fields invites a password manager to suggest a
  // fresh one instead of filling in a saved one. `keyboardShouldPersistTaps` lets a button or the
  // checkbox react to the first tap while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.row}>
        <IconField
          testID="signup-first-name"
          onSubmitEditing={onNext}
          label="First Name"
          icon="person-outline"
          value={form.firstName}
          onChangeText={(t) => onChange('firstName', t)}
          autoCapitalize="words"
          autoComplete="given-name"
          style={styles.half}
        />
        <View style={styles.rowGap} />
        <IconField
          testID="signup-last-name"
          onSubmitEditing={onNext}
          label="Last Name"
          icon="person-outline"
          value={form.lastName}
          onChangeText={(t) => onChange('lastName', t)}
          autoCapitalize="words"
          autoComplete="family-name"
          style={styles.half}
        />
      </View>

      <Touchable
        testID="signup-country"
        role="button"
        accessibilityLabel={country ? `${country.name}, country` : 'Select Country (Optional)'}
        onPress={() => setCountryOpen(true)}
        style={styles.countryBox}
      >
        <Icon name="globe-outline" size={20} color={colors.grey} />
        <Text style={[styles.countryText, !country && styles.placeholder]} numberOfLines={1}>
          {country ? country.name : 'Select Country (Optional)'}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.grey} />
      </Touchable>
      <CountrySheet
        visible={countryOpen}
        title="Select Country"
        onClose={() => setCountryOpen(false)}
        onSelect={(c) => {
          // `CountrySheet` reports the choice and leaves closing to its owner; without this line
          // it would stay open over the form.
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
        onSubmitEditing={onNext}
      />

      <View style={styles.gap} />
      <IconField
        testID="signup-email"
        onSubmitEditing={onNext}
        label="Email"
        icon="mail-outline"
        value={form.email}
        onChangeText={(t) => onChange('email', t)}
        keyboardType="email-address"
        autoComplete="email"
      />

      <View style={styles.gap} />
      <PasswordField
        testID="signup-password"
        onSubmitEditing={onNext}
        label="Password"
        value={form.password}
        onChangeText={(t) => onChange('password', t)}
        hidden={passwordHidden}
        onHiddenChange={onPasswordHiddenChange}
        autoComplete="new-password"
      />

      <View style={styles.gap} />
      <PasswordField
        testID="signup-confirm-password"
        onSubmitEditing={onNext}
        label="Confirm Password"
        value={form.confirmPassword}
        onChangeText={(t) => onChange('confirmPassword', t)}
        hidden={confirmHidden}
        onHiddenChange={onConfirmHiddenChange}
        autoComplete="new-password"
      />

      <View style={styles.terms}>
        <Touchable
          testID="signup-terms"
          role="checkbox"
          aria-checked={terms}
          accessibilityLabel="Accept the terms and conditions"
          onPress={() => onTermsChange(!terms)}
          style={styles.checkbox}
        >
          <Icon
            name={terms ? 'checkbox' : 'square-outline'}
            size={24}
            color={terms ? colors.accent : colors.grey}
          />
        </Touchable>
        {/* A link the keyboard reaches and presses with Enter or Space, as a pointer does. */}
        <Touchable testID="signup-terms-text" role="link" onPress={onOpenTerms} style={styles.termsLink}>
          <Text style={styles.termsText}>
            By agreeing to the terms and conditions, you are entering into a legally binding contract.
          </Text>
        </Touchable>
      </View>

      <AppButton
        testID="signup-next"
        label="Next"
        trailingIcon="arrow-forward"
        loading={loading}
        onPress={onNext}
      />
    </ScrollView>
  );
}

/**
 * The checkbox is a touch-sized square around a centred icon of 24, which leaves blank space
 * beside the icon: a square of 44 would leave (44 − 24) / 2 = 10 on each side. The negative left
 * margin pulls the square outwards so that the icon, not its blank edge, lines up near the fields.
 * `half` gives both names equal width on either side of `rowGap`.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl, paddingBottom: 40 },
  row: { flexDirection: 'row', marginBottom: space.m },
  half: { flex: 1 },
  rowGap: { width: space.m },
  gap: { height: space.m },
  countryBox: fieldBox,
  countryText: { ...text.body, flex: 1, marginHorizontal: space.s + 2 },
  placeholder: { color: colors.grey },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: space.l, marginBottom: space.xl },
  checkbox: {
    width: heights.touch,
    height: heights.touch,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -space.s - 2,
  },
  termsLink: { flex: 1 },
  termsText: {
    ...text.body,
    ...fontSizes.note,
    marginLeft: space.xxs,
    textDecorationLine: 'underline',
  },
});
