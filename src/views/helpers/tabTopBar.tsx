import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontWeights, heights, text } from '@/configurations/theme';
import { topBarBox } from './topBar';

/**
 * The white top bar of a tab screen: no back arrow, a centred bold title (or whatever `middle`
 * puts in its place, such as a search field) and an optional action at its right end.
 */
export function TabTopBar({
  title,
  middle,
  action,
}: {
  title?: string;
  middle?: ReactNode;
  action?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <View style={styles.middle}>
        {middle ?? (
          <Text style={styles.title} role="heading">
            {title}
          </Text>
        )}
      </View>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: topBarBox,
  side: { width: heights.touch, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...text.title, ...fontWeights.bold, textAlign: 'center' },
});
