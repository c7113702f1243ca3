import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { space, text as textStyles } from '@/configurations/theme';
import { ButtonBase } from './buttonBase';

/**
 * A short message that something could not be shown, centred, with "Try again". It draws no icon,
 * so it also works before the icon font has loaded (the root error message, a screen whose code
 * could not be fetched).
 */
export function FailureNotice({
  text,
  onRetry,
  testID,
  retryTestID,
  background,
}: {
  text: string;
  onRetry(): void;
  testID?: string;
  retryTestID?: string;
  /** The page colour behind it; none when it sits inside a page. */
  background?: string;
}) {
  return (
    <View style={[styles.centre, background ? { backgroundColor: background } : null]} testID={testID}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      <ButtonBase label="Try again" onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  text: { ...textStyles.body, textAlign: 'center', marginBottom: space.l },
});
