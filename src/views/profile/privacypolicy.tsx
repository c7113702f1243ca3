import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Asset } from 'expo-asset';
import { useNavigator } from '@/providers/navigation/navigator';
import { colors, fonts } from '@/configurations/theme';
import { Ionicons } from '../helpers/icons';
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
  const navigator = useNavigator();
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
      <View style={styles.bar}>
        <Pressable
          testID="privacy-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.close()}
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.black} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Privacy Policy
        </Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  back: { padding: 8 },
  title: { fontFamily: fonts.inter600, fontSize: 20, color: colors.black, marginLeft: 8 },
  scroll: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontFamily: fonts.inter400, fontSize: 15, lineHeight: 22, color: colors.black },
});
