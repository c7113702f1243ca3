import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { useNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider, settingsProvider } from '@/providers/services';
import { colors } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';
import { _checkAuthStatus } from './splashscreen.logic';
import { SplashArt } from './splashPicture';

export function SplashScreen() {
  const store = useHolder(secureStoreProvider);
  const session = useHolder(userSessionProvider);
  const api = useHolder(apiProvider);
  const { appTitle } = useHolder(settingsProvider);
  const navigator = useNavigator();
  const { wp } = useSizing();
  const started = useRef(false);

  useEffect(() => {
    // The decision runs once, however often the screen is rebuilt.
    if (started.current) return;
    started.current = true;
    void _checkAuthStatus({ store, session, api, navigator });
  }, [store, session, api, navigator]);

  return (
    <View style={styles.page}>
      <SplashArt size={wp(70)} label={appTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
