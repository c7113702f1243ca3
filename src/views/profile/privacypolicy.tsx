import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Asset } from 'expo-asset';
import { colors, fonts } from '@/configurations/theme';
import { TopBar } from '../helpers/topBar';
import { CentredProgress } from '../helpers/progress';

export const LOAD_ERROR_TEXT = 'Error loading file';

/** Reads the bundled policy text: the asset is resolved to a local or served file and fetched. */
export async function readPolicyAsset(): Promise<string> {
  // Required here rather than at the top so that the text asset is only resolved when it is read.
  const asset = Asset.fromModule(require('../../../lib/assets/privacyPolicy.txt'));
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`Policy text answered ${response.status}`);
  return response.text();
}

/** The policy text, or "Error loading file" when it cannot be read; never fails. */
export async function loadText(
  loader: () => Promise<string | null | undefined> = readPolicyAsset,
): Promise<string | null> {
  try {
    return (await loader()) ?? null;
  } catch (error) {
    console.log('Error: ' + String(error));
    return LOAD_ERROR_TEXT;
  }
}

type Loaded = { state: 'loading' } | { state: 'done'; text: string | null } | { state: 'failed' };

export function Privacypolicy({ loader }: { loader?: () => Promise<string | null | undefined> } = {}) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    loadText(loader).then(
      (text) => live && setLoaded({ state: 'done', text }),
      () => live && setLoaded({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [loader]);

  let body: React.ReactNode;
  if (loaded.state === 'loading') {
    body = <CentredProgress testID="privacy-loading" />;
  } else if (loaded.state === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.text}>{LOAD_ERROR_TEXT}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView testID="privacy-text" contentContainerStyle={styles.scroll}>
        <Text style={styles.text}>{loaded.text != null ? loaded.text : 'No content'}</Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar title="Privacy Policy" backTestID="privacy-back" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: fonts.inter400, fontSize: 15, lineHeight: 22, color: colors.black },
});
