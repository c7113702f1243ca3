import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, heights, radii, space, text } from '@/configurations/theme';
import { Icon, type IconName } from './icons';
import { IconButton } from './iconButton';

/** The outlined box every one-line field sits in. */
export const fieldBox = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: colors.lightGrey,
  borderRadius: radii.m,
  paddingHorizontal: space.m,
  backgroundColor: colors.white,
  minHeight: heights.field,
} as const;

type AutoComplete = React.ComponentProps<typeof TextInput>['autoComplete'];

export interface IconFieldProps {
  testID: string;
  /** The placeholder, which is also the field's accessible name. */
  label: string;
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  autoComplete?: AutoComplete;
  secureTextEntry?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the input, inside the box (the eye button of a password). */
  trailing?: React.ReactNode;
  /** Enter (the keyboard's return key) in the field: the form's main action. */
  onSubmitEditing?(): void;
}

/** A boxed one-line text field with a leading icon. */
export function IconField({
  testID,
  label,
  icon,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  secureTextEntry = false,
  style,
  trailing,
  onSubmitEditing,
}: IconFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <Icon name={icon} size={20} color={colors.grey} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

/**
 * A password field with its eye button. It keeps its own hidden flag unless the screen passes
 * `hidden` and `onHiddenChange` (so the flag outlives the field, as on the sign-up and log-in tabs).
 * `eyeWhileHidden` picks which eye the button shows while the text is hidden.
 */
export function PasswordField({
  hidden: hiddenProp,
  onHiddenChange,
  eyeWhileHidden = 'open',
  icon = 'lock-closed-outline',
  ...field
}: Omit<IconFieldProps, 'secureTextEntry' | 'trailing' | 'icon' | 'keyboardType'> & {
  icon?: IconName;
  hidden?: boolean;
  onHiddenChange?(hidden: boolean): void;
  eyeWhileHidden?: 'open' | 'crossed';
}) {
  const [ownHidden, setOwnHidden] = useState(true);
  const hidden = hiddenProp ?? ownHidden;
  const toggle = () => (onHiddenChange ? onHiddenChange(!hidden) : setOwnHidden(!hidden));
  const crossed = hidden === (eyeWhileHidden === 'crossed');
  const what = field.label.toLowerCase();

  return (
    <IconField
      {...field}
      icon={icon}
      secureTextEntry={hidden}
      trailing={
        <IconButton
          testID={`${field.testID}-eye`}
          label={hidden ? `Show ${what}` : `Hide ${what}`}
          icon={crossed ? 'eye-off-outline' : 'eye-outline'}
          size={20}
          color={colors.grey}
          onPress={toggle}
          style={styles.eye}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  box: fieldBox,
  input: {
    ...text.body,
    flex: 1,
    minWidth: 0,
    paddingVertical: space.m,
    paddingHorizontal: space.s + 2,
  },
  eye: {
    width: heights.touch,
    height: heights.touch,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -space.m,
  },
});
