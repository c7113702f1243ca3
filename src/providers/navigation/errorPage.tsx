import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TopBar } from '../../views/helpers/topBar';

/** The page shown for an unknown route or a route requested without its argument map. */
export function ErrorPage() {
  return (
    <View style={styles.page}>
      <TopBar title="Error 404" backTestID="error-back" />
      <View style={styles.body}>
        <Text style={styles.text}>Page not found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#000000' },
});
