/*
 * Joins a country selector, a number input and a length notice in one field. The number and the
 * country belong to the owner; the field itself remembers just whether the country sheet is open.
 * Whether the number is invalid is worked out on each render from the loaded rules, the country
 * and the text, so a change to any of them updates the border and the notice together.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Country } from '@/platform/phoneBook';
import { colors, fontSizes, fontWeights, heights, space, text } from '@/configurations/theme';
import { fieldBox } from '../../helpers/fields';
import { Icon } from '../../helpers/icons';
import { isInvalidMobileNumber } from '../login.logic';
import { usePhoneBook } from './usePhoneBook';
import { CountrySheet } from './countrySheet';
import { Touchable } from '../../helpers/touchable';

/**
 * International phone field: a country selector with the dialling code, the number itself, and the
 * "Invalid Mobile Number" notice while the typed length does not fit the selected country.
 */
export function PhoneField({
  country,
  value,
  onChangeText,
  onCountryChange,
  onSubmitEditing,
}: {
  country: Country;
  /**
   * The number as typed, without the dialling code, which is drawn beside it from `country`.
   */
  value: string;
  onChangeText(text: string): void;
  /**
   * Reports the new country alone; the typed number is not cleared or rewritten here.
   */
  onCountryChange(country: Country): void;
  /** Enter in the number: the form's main action. */
  onSubmitEditing?(): void;
}) {
  // The sheet stays mounted and is shown or hidden by this flag.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Until the rules have loaded (right after the first frame) the number is not judged.
  const rules = usePhoneBook();
  // The state test comes first because `rules.value` can be read just when the load is done.
  // Picking another country judges the same digits again, so a number can become invalid without
  // being edited.
  const invalid = rules.state === 'done' && isInvalidMobileNumber(rules.value, country, value);

  // The notice is information only: an invalid number does not disable the input or hold back
  // `onSubmitEditing`. The live region has it read out when it appears, without moving the focus.
  return (
    <View>
      <View style={[styles.box, invalid && styles.boxInvalid]}>
        <Icon name="call-outline" size={20} color={colors.grey} />
        <Touchable
          testID="signup-phone-country"
          role="button"
          accessibilityLabel={`${country.code} +${country.dialCode}, phone country ${country.name}`}
          onPress={() => setPickerOpen(true)}
          style={styles.selector}
        >
          <Text style={styles.code}>{country.code}</Text>
          <Text style={styles.dial}>+{country.dialCode}</Text>
          <Icon name="caret-down" size={12} color={colors.grey} />
        </Touchable>
        <TextInput
          testID="signup-phone"
          accessibilityLabel="Phone Number (Optional)"
          placeholder="Phone Number (Optional)"
          placeholderTextColor={colors.grey}
          value={value}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          autoComplete="tel"
          onSubmitEditing={onSubmitEditing}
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
          // The sheet does not hide itself after a choice, so it is closed here before the country
          // is passed on.
          setPickerOpen(false);
          onCountryChange(c);
        }}
      />
    </View>
  );
}

/**
 * `boxInvalid` follows `box` in the style array and overrides its border colour alone; the width
 * stays the same, so nothing shifts when the notice appears. `minWidth: 0` lets the input give way
 * to the selector on narrow screens.
 */
const styles = StyleSheet.create({
  box: fieldBox,
  boxInvalid: { borderColor: colors.error },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.s,
    minHeight: heights.touch,
  },
  code: { ...fontWeights.semibold, ...fontSizes.note, color: colors.grey, marginRight: 6 },
  dial: { ...fontWeights.medium, ...fontSizes.body, color: colors.black, marginRight: 2 },
  input: { ...text.body, flex: 1, minWidth: 0, paddingVertical: space.m, paddingHorizontal: space.xs },
  error: { ...text.caption, color: colors.error, marginTop: space.xxs, marginLeft: space.m },
});
