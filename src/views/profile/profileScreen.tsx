/*
 * Loads the profile data and lays out the page around it. The title bar is drawn at once, while
 * LoadedView stands between the load and the content: the header, records and settings appear only
 * when loadProfile has given both the analytics and the kilogramss value. The settings card gets
 * that value to choose its rows.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiProvider } from '@/providers/holders';
import { usePreventBack } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { colors, fontWeights, heights, space, text } from '@/configurations/theme';
import { useLoad } from '../helpers/load';
import { LoadedView } from '../helpers/loadedView';
import { useSizing } from '../helpers/sizing';
import { loadProfile } from './profileScreen.logic';
import { CurrentLevelSection, ProfileHeader } from './profileScreen.parts';
import { SettingsSection } from './profileScreen.settings';

/** The profile tab: the member's header, the record cards and the settings card. */
export function ProfileScreen() {
  // Called ahead of the load, so going back is refused from the first render, before any data has
  // arrived.
  usePreventBack();
  const api = useHolder(apiProvider);
  // One load covers two API calls, analytics and then the flag; when the analytics call fails, the
  // error view appears and its retry runs the load again.
  const profile = useLoad(() => loadProfile(api));
  const { wp, hp } = useSizing();

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.title} role="heading">
          Profile
        </Text>
      </View>
      <LoadedView load={profile} testID="profile">
        {({ kilogramss, analytics }) => (
          <ScrollView
            testID="profile-scroll"
            contentContainerStyle={{ paddingHorizontal: wp(5), paddingVertical: hp(4) }}
          >
            <ProfileHeader />
            <View style={{ height: hp(3) }} />
            <CurrentLevelSection analytics={analytics} />
            <View style={{ height: hp(3) }} />
            <SettingsSection kilogramss={kilogramss} />
            <View style={{ height: space.xxxl + heights.button }} />
          </ScrollView>
        )}
      </LoadedView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: {
    height: heights.topBar,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { ...text.title, ...fontWeights.bold, textAlign: 'center' },
});
