import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors, heights } from '@/configurations/theme';
import { Icon, type IconName } from './icons';
import { Touchable } from './touchable';

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers (the icon has no text). */
  label: string;
  onPress(): void;
  /** The icon's size; the pressable area stays at least a touch target. */
  size?: number;
  color?: string;
  disabled?: boolean;
  testID?: string;
  /** The icon's own test id. */
  iconTestID?: string;
  style?: StyleProp<ViewStyle>;
  'aria-expanded'?: boolean;
}

/** A button that is only an icon: a touch-sized square around it, named for screen readers. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = colors.black,
  disabled = false,
  testID,
  iconTestID,
  style,
  'aria-expanded': expanded,
}: IconButtonProps) {
  return (
    <Touchable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, style]}
    >
      <Icon name={icon} size={size} color={color} testID={iconTestID} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: heights.touch,
    minHeight: heights.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
