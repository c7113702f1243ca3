import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigator } from './navigator';

/** The page shown for an unknown route or a route requested without its argument map. */
export function ErrorPage() {
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="error-back"
          onPress={() => navigator.close()}
          style={styles.back}
        >
          <Text style={styles.backText}>{'\u2190'}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Error 404
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Page not found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, elevation: 2 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 24, color: '#000000' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginLeft: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#000000' },
});
