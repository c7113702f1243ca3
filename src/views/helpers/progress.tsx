/*
 * Draws a large spinner in the middle of a box that takes up the free room of its flex parent, and
 * announces it as a progress bar labelled "Loading" in whichever colour it is given.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/configurations/theme';

/** A progress indicator centred in the space it is given. */
export function CentredProgress({
  color = colors.accent,
  testID = 'progress',
}: {
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={color}
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
