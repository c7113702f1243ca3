import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, heights, radii, space, text } from '@/configurations/theme';
import { Touchable } from './touchable';

/** The looks a button comes in. */
const presets = {
  /** Orange with white text: the main action of a page. */
  accent: {
    backgroundColor: colors.accent,
    radius: radii.m,
    textColor: colors.white,
    iconColor: colors.white,
  },
  /** Black with white text and an orange icon: the introduction pages and the questionnaire. */
  dark: { backgroundColor: colors.black, radius: radii.s, textColor: colors.white, iconColor: colors.accent },
  /** White with black text and fully rounded ends: the buttons of the dark plan cards. */
  light: {
    backgroundColor: colors.white,
    radius: radii.pill,
    textColor: colors.black,
    iconColor: colors.accent,
  },
} as const;

export type AppButtonPreset = keyof typeof presets;

export interface ButtonBaseProps {
  label: string;
  onPress(): void;
  preset?: AppButtonPreset;
  /** Shows a progress indicator instead of the label; the button stays pressable unless disabled. */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn after the label (AppButton's trailing icon). */
  trailing?: (color: string) => React.ReactNode;
  /** The gap between the label and what trails it. */
  iconGap?: number;
  height?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's button without icons, for the few places that are drawn before the icon font has
 * loaded (the root error message, a screen that could not be fetched). Screens use `AppButton`.
 */
export function ButtonBase({
  label,
  onPress,
  preset = 'accent',
  loading = false,
  disabled = false,
  trailing,
  iconGap = space.s,
  height = heights.button,
  testID,
  style,
}: ButtonBaseProps) {
  const look = presets[preset];
  return (
    <Touchable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      aria-busy={loading}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.backgroundColor, borderRadius: look.radius, height },
        style,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.textColor} accessibilityLabel="Loading" />
      ) : (
        <View style={styles.inner}>
          <Text style={[text.button, { color: look.textColor }]}>{label}</Text>
          {trailing ? (
            <>
              <View style={{ width: iconGap }} />
              {trailing(look.iconColor)}
            </>
          ) : null}
        </View>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  inner: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.85 },
});
