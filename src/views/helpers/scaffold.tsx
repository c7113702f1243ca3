import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, text } from '@/configurations/theme';

/** A plain page naming a screen that is not built yet; the route table can already resolve to it. */
export function ScaffoldPage({ name }: { name: string }) {
  return (
    <View style={styles.page} accessibilityLabel={name}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  text: { ...text.body, fontSize: 18 },
});
