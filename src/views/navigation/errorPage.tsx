import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, text } from '@/configurations/theme';
import { Page } from '../helpers/page';

/** The page shown for an unknown route or a route requested without its argument map. */
export function ErrorPage() {
  return (
    <Page title="Error 404" backTestID="error-back" background={colors.white}>
      <View style={styles.body}>
        <Text style={text.body}>Page not found</Text>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
