/*
 * Draws a controlled text field and the box style around it. The component keeps no state: the
 * text and the masking come in as props, and typing or pressing the eye is reported back through
 * callbacks. A caller that ignores those callbacks gets a field that does not change.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../../helpers/icons';

/**
 * Taken from the icon component's own props, so a name missing from the set fails type checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A boxed one-line text field with a leading icon and, for passwords, a trailing eye button. */
export function AuthField({
  testID,
  label,
  icon,
  value,
  onChangeText,
  secure = false,
  eyeIcon,
  onToggleEye,
  eyeLabel,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  style,
}: {
  testID: string;
  label: string;
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  /**
   * Masks the text. The eye button does not change it; the owner must flip it in `onToggleEye`.
   */
  secure?: boolean;
  /**
   * The eye is drawn when both this and `onToggleEye` are given; with one of them missing there is
   * no button.
   */
  eyeIcon?: IconName;
  onToggleEye?(): void;
  eyeLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  autoComplete?: React.ComponentProps<typeof TextInput>['autoComplete'];
  style?: ViewStyle;
}) {
  // The eye's test id comes from the field's: "x" gives "x-eye". Its 20-point icon plus a slop of
  // 8 on each side accepts presses over 36 by 36 points.
  return (
    <View style={[styles.box, style]}>
      <Ionicons name={icon} size={20} color={colors.grey} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        style={styles.input}
      />
      {eyeIcon && onToggleEye ? (
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={eyeLabel}
          onPress={onToggleEye}
          hitSlop={8}
        >
          <Ionicons name={eyeIcon} size={20} color={colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The outlined box every field of the log-in and sign-up pages sits in. */
export const fieldBox = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: colors.lightGrey,
  borderRadius: 10,
  paddingHorizontal: 12,
  backgroundColor: colors.white,
  minHeight: 50,
} as const;

/**
 * `minWidth: 0` lets the input shrink inside the row; a browser would otherwise hold it at its
 * default width and push the eye out of the box.
 */
const styles = StyleSheet.create({
  box: fieldBox,
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 10,
    fontFamily: fonts.inter400,
    fontSize: 15,
    color: colors.black,
  },
});
