import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Country } from '@/platform/countries';
import { isPossibleNationalNumber } from '@/platform/phone';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../../helpers/icons';
import { CountrySheet } from './countrySheet';
import { fieldBox } from './authField';

/** Whether the typed number's length fails the country's rules (an empty field is not judged). */
export function isInvalidMobileNumber(country: Country, text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (text.trim() === '') return false;
  return !isPossibleNationalNumber(country.code, digits);
}

/**
 * International phone field: a country selector with the dialling code, the number itself, and the
 * "Invalid Mobile Number" notice while the typed length does not fit the selected country.
 */
export function PhoneField({
  country,
  value,
  onChangeText,
  onCountryChange,
}: {
  country: Country;
  value: string;
  onChangeText(text: string): void;
  onCountryChange(country: Country): void;
}) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const invalid = isInvalidMobileNumber(country, value);

  return (
    <View>
      <View style={[styles.box, invalid && styles.boxInvalid]}>
        <Ionicons name="call-outline" size={20} color={colors.grey} />
        <Pressable
          testID="signup-phone-country"
          accessibilityRole="button"
          accessibilityLabel={`Phone country: ${country.name}, +${country.dialCode}`}
          onPress={() => setPickerOpen(true)}
          style={styles.selector}
        >
          <Text style={styles.code}>{country.code}</Text>
          <Text style={styles.dial}>+{country.dialCode}</Text>
          <Ionicons name="caret-down" size={12} color={colors.grey} />
        </Pressable>
        <TextInput
          testID="signup-phone"
          accessibilityLabel="Phone Number (Optional)"
          placeholder="Phone Number (Optional)"
          placeholderTextColor={colors.grey}
          value={value}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={styles.input}
        />
      </View>
      {invalid ? (
        <Text testID="signup-phone-error" style={styles.error} accessibilityLiveRegion="polite">
          Invalid Mobile Number
        </Text>
      ) : null}
      <CountrySheet
        visible={pickerOpen}
        title="Search country"
        showDialCode
        onClose={() => setPickerOpen(false)}
        onSelect={(c) => {
          setPickerOpen(false);
          onCountryChange(c);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: fieldBox,
  boxInvalid: { borderColor: colors.error },
  selector: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  code: { fontFamily: fonts.inter600, fontSize: 13, color: colors.grey, marginRight: 6 },
  dial: { fontFamily: fonts.inter500, fontSize: 15, color: colors.black, marginRight: 2 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 6,
    fontFamily: fonts.inter400,
    fontSize: 15,
    color: colors.black,
  },
  error: { color: colors.error, fontFamily: fonts.inter400, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
