/*
 * Lets the member find and pick one country. The phone book load supplies the data, the query and
 * the visibility decide which rows are computed, and a press hands the chosen country to the
 * owner. Visibility belongs to the owner: the sheet reports a close or a choice and waits for
 * `visible` to change. The query is its own state and is cleared on both ways out, so the next
 * opening starts with the full list.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Country } from '@/platform/phoneBook';
import { colors, fontSizes, fontWeights, radii } from '@/configurations/theme';
import { BottomSheet } from '../../helpers/bottomSheet';
import { LoadedView } from '../../helpers/loadedView';
import { usePhoneBook } from './usePhoneBook';
import { Icon } from '../../helpers/icons';
import { Touchable } from '../../helpers/touchable';

/**
 * A searchable list of countries in a bottom sheet 70 % of the screen high. Used by the country box
 * and by the phone field's country selector (which also shows the dialling codes).
 */
export function CountrySheet({
  visible,
  title,
  showDialCode = false,
  onClose,
  onSelect,
}: {
  visible: boolean;
  title: string;
  /**
   * Adds the dialling code at the end of each row; the search itself is the same with or without
   * it.
   */
  showDialCode?: boolean;
  onClose(): void;
  /**
   * Called without `onClose`, so the owner has to hide the sheet itself when a country is chosen.
   */
  onSelect(country: Country): void;
}) {
  // Kept as typed, because it is also the text of the input. Trimming happens where the list is
  // computed, so a space typed between two words is not swallowed.
  const [query, setQuery] = useState('');
  const phoneBook = usePhoneBook();
  // Null while loading and after a failed load, which gives an empty list; `LoadedView` gets the
  // load itself and deals with those states.
  const book = phoneBook.state === 'done' ? phoneBook.value : null;
  // The list (sorted names, search forms) is built the first time a sheet opens, not when the rules
  // arrive: the log-in screen has just been painted then, and most visits never open a sheet.
  const list = useMemo(
    () =>
      book === null || !visible
        ? []
        : query.trim() === ''
          ? book.allCountries()
          : book.searchCountries(query.trim()),
    [book, query, visible],
  );

  // For leaving without a choice. The component stays mounted while hidden, so without the reset
  // an old search would still filter the list at the next opening.
  const close = () => {
    setQuery('');
    onClose();
  };

  // The rows are given as a function, so the list is created when `LoadedView` calls for it. A
  // query of "  " trims to nothing and lists all countries, while " eg " searches for "eg".
  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is up;
  // otherwise that tap would just dismiss the keyboard.
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      heightFraction={0.7}
      testID="country-sheet"
      accessibilityLabel={title}
    >
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <View style={styles.search}>
          <Icon name="search" size={18} color={colors.grey} />
          <TextInput
            testID="country-search"
            accessibilityLabel={title}
            placeholder={title}
            placeholderTextColor={colors.grey}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            style={styles.searchInput}
          />
        </View>
        <LoadedView load={phoneBook} testID="country-list">
          {() => (
            <FlatList
              data={list}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              ListEmptyComponent={<Text style={styles.empty}>No country found</Text>}
              renderItem={({ item }) => (
                <Touchable
                  testID={`country-${item.code}`}
                  role="button"
                  onPress={() => {
                    // Repeats the reset of `close`, which is not used here because it would also
                    // tell the owner that the sheet was dismissed.
                    setQuery('');
                    onSelect(item);
                  }}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <Text style={styles.code}>{item.code}</Text>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                  {showDialCode ? <Text style={styles.dial}>+{item.dialCode}</Text> : null}
                </Touchable>
              )}
            />
          )}
        </LoadedView>
      </View>
    </BottomSheet>
  );
}

/**
 * The code column has a fixed width of 36 so that the names start at the same place whatever the
 * letters. The name takes the remaining width and is cut to one line, which keeps the dialling
 * code at the right edge.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  title: { ...fontWeights.semibold, ...fontSizes.subtitle, color: colors.black, marginBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: radii.m,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 8,
    ...fontWeights.regular,
    ...fontSizes.body,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  rowPressed: { backgroundColor: colors.page },
  code: { width: 36, ...fontWeights.semibold, ...fontSizes.note, color: colors.grey },
  name: { flex: 1, ...fontWeights.regular, ...fontSizes.body, color: colors.black },
  dial: { ...fontWeights.medium, ...fontSizes.body, color: colors.grey, marginLeft: 8 },
  empty: { textAlign: 'center', padding: 24, color: colors.grey, ...fontWeights.regular },
});
