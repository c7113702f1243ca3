/*
 * Shows the privacy policy from a bundled text in a scrollable page. Privacypolicy takes the
 * reader from the registry and runs loadText through useLoad, and LoadedView draws the progress
 * and then the result.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useHolder } from '@/providers/RegistryContext';
import { textAssetsProvider } from '@/providers/services';
import type { TextAssetReader } from '@/platform/textAssets';
import { colors, space, text } from '@/configurations/theme';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { Page } from '../helpers/page';

export const LOAD_ERROR_TEXT = 'Error loading file';

/** The policy text, or "Error loading file" when it cannot be read; never fails. */
export async function loadText(read: TextAssetReader): Promise<string | null> {
  // The await must stay inside the try; returning the bare promise would let a rejected read pass
  // the catch.
  try {
    return (await read('privacyPolicy')) ?? null;
  } catch (error) {
    // The cause goes only to the console; the page shows the fixed wording.
    console.log('Error: ' + String(error));
    return LOAD_ERROR_TEXT;
  }
}

export function Privacypolicy() {
  const read = useHolder(textAssetsProvider);
  // Since loadText turns a failed read into a text, the load succeeds and the message appears in
  // the policy's place. A null result becomes 'No content'.
  const policy = useLoad(() => loadText(read));

  return (
    <Page title="Privacy Policy" backTestID="privacy-back" background={colors.white}>
      <LoadedView load={policy} errorText={LOAD_ERROR_TEXT} testID="privacy">
        {(policyText) => (
          <ScrollView testID="privacy-text" focusable contentContainerStyle={styles.scroll}>
            <Text style={styles.text}>{policyText != null ? policyText : 'No content'}</Text>
          </ScrollView>
        )}
      </LoadedView>
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space.l },
  text: { ...text.body, lineHeight: 22 },
});
