import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { startCheckProvider } from './splashscreen.logic';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { settingsProvider } from '@/providers/services';
import { colors } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { SplashArt } from './splashPicture';

export function SplashScreen() {
  const check = useHolder(startCheckProvider);
  const { appTitle } = useHolder(settingsProvider);
  const navigator = useNavigator();
  const { wp } = useSizing();

  useEffect(() => {
    check.attach(navigator);
    // The app begins the decision when it starts; a screen shown on its own begins it here. Either
    // way it runs once, however often the screen is rebuilt.
    void check.begin();
  }, [check, navigator]);

  return (
    <View style={styles.page}>
      <SplashArt size={wp(70)} label={appTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
