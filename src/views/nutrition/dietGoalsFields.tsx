/** The two inputs the diet-goal calculator is built from: an outlined number field and a choice field. */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontWeights, heights, radii, space, text } from '@/configurations/theme';
import { Icon } from '../helpers/icons';
import { useSizing } from '../helpers/sizing';
import { Touchable } from '../helpers/touchable';

/** The label sitting on the outline, above the value. */
function FloatingLabel({
  label,
  raised,
  active,
  hidden,
}: {
  label: string;
  raised: boolean;
  active: boolean;
  /** Hidden from screen readers where the control names itself. */
  hidden: boolean;
}) {
  return (
    <Text
      pointerEvents="none"
      aria-hidden={hidden}
      style={[styles.label, raised ? styles.labelRaised : styles.labelInside, active && styles.labelActive]}
    >
      {label}
    </Text>
  );
}

/** A one-line number field with an outlined, rounded border and a floating label. No checking of its own. */
export function CustomTextField({
  label,
  value,
  onChangeText,
  testID,
  onSubmit,
}: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  testID?: string;
  /** Enter in the field: the form's main action. */
  onSubmit?(): void;
}) {
  const { hp } = useSizing();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.outline, focused && styles.outlineActive, { marginBottom: hp(2) }]}>
      <FloatingLabel label={label} raised={focused || value !== ''} active={focused} hidden />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="numeric"
        inputMode="decimal"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
    </View>
  );
}

/**
 * A choice field with the same outline and floating label: pressing it lists the choices below it,
 * each standing for itself; nothing is chosen at first, and a choice calls `onSelected`.
 */
export function CustomDropdown({
  label,
  items,
  onSelected,
  testID,
}: {
  label: string;
  items: readonly string[];
  onSelected(value: string): void;
  testID?: string;
}) {
  const { hp } = useSizing();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const choose = (value: string) => {
    setSelected(value);
    setOpen(false);
    onSelected(value);
  };
  return (
    <View style={{ marginBottom: hp(2) }}>
      <Touchable
        testID={testID}
        role="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.outline, styles.choiceRow, open && styles.outlineActive]}
      >
        {/* The button is named by what it shows: the label and the chosen entry. */}
        <FloatingLabel label={label} raised={open || selected !== null} active={open} hidden={false} />
        <Text style={styles.value}>{selected ?? ''}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.grey} />
      </Touchable>
      {open ? (
        <View role="radiogroup" accessibilityLabel={label} style={styles.list}>
          {items.map((item) => (
            <Touchable
              key={item}
              testID={testID ? `${testID}-${item}` : undefined}
              role="radio"
              accessibilityLabel={item}
              aria-checked={item === selected}
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.option, pressed && item !== selected && styles.optionPressed]}
            >
              <Text style={[styles.optionText, item === selected && styles.optionChosen]}>{item}</Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: radii.m,
    minHeight: heights.field + space.xs,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  outlineActive: { borderColor: colors.accent, borderWidth: 2 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingRight: space.m },
  label: { position: 'absolute', left: space.m - space.xxs, paddingHorizontal: space.xxs },
  labelInside: { ...text.bodyGrey, top: 16 },
  labelRaised: { ...text.caption, top: -9, backgroundColor: colors.white },
  labelActive: { color: colors.accentText },
  input: { ...text.body, paddingHorizontal: space.l, paddingVertical: space.l, minHeight: heights.touch },
  value: { ...text.body, flex: 1, paddingHorizontal: space.l },
  list: {
    marginTop: space.xxs,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: radii.m,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  option: { minHeight: heights.touch, justifyContent: 'center', paddingHorizontal: space.l },
  optionPressed: { backgroundColor: colors.page },
  optionText: text.body,
  // The accent darkened: the accent itself is too faint to read on white.
  optionChosen: { ...fontWeights.semibold, color: colors.accentText },
});
