import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SplashPicture from '../../../lib/assets/images/SplashScreen.svg';
import { AuthResponse } from '@/models/User/auth/login_response';
import { apiProvider, type ApiProvider } from '@/providers/api/api_provider';
import { useNavigator, type AppNavigator } from '@/providers/navigation/navigator';
import { useHolder } from '@/providers/RegistryContext';
import { secureStoreProvider } from '@/providers/services';
import { userSessionProvider, type UserSession } from '@/providers/session/userSessionProvider';
import type { SecureStore } from '@/platform/types';
import { colors } from '@/configurations/theme';
import { useSizing } from '../helpers/sizing';

/** The pause between restoring the session and leaving the splash picture. */
export const SPLASH_PAUSE_MS = 2000;

/** Where a start with the given stored values goes. Only the exact text "false" counts as false. */
export type StartDecision = 'login' | 'verify' | 'subscriptions' | 'navbar';

export function decideStart(
  token: string | null,
  verified: string | null,
  hasPurchased: string | null,
): StartDecision {
  if (token == null || token === '') return 'login';
  if (verified === 'false') return 'verify';
  if (hasPurchased === 'false') return 'subscriptions';
  return 'navbar';
}

interface SplashDeps {
  store: SecureStore;
  session: UserSession;
  api: ApiProvider;
  navigator: AppNavigator;
  wait?: (ms: number) => Promise<void>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Restores the stored session, pauses, then replaces the splash screen with the fitting start screen. */
export async function _checkAuthStatus({
  store,
  session,
  api,
  navigator,
  wait = delay,
}: SplashDeps): Promise<void> {
  let token: string | null;
  let verified: string | null;
  let hasPurchased: string | null;
  try {
    token = await store.read('auth_token');
    verified = await store.read('verified');
    hasPurchased = await store.read('hasPurchased');
    const user = await store.read('user');
    if (user != null) {
      try {
        session.login(AuthResponse.fromJson(JSON.parse(user)));
      } catch {
        // A damaged stored envelope leaves the session empty; the decision below still holds.
      }
    }
  } catch (error) {
    // The store itself failed: the member can still sign in again.
    console.log('Error: ' + String(error));
    await wait(SPLASH_PAUSE_MS);
    navigator.replace('/login');
    return;
  }

  await wait(SPLASH_PAUSE_MS);

  switch (decideStart(token, verified, hasPurchased)) {
    case 'login':
      navigator.replace('/login');
      return;
    case 'subscriptions':
      navigator.replace('/subscriptions');
      return;
    case 'navbar':
      navigator.replace('/navbar');
      return;
    case 'verify': {
      let answer: Record<string, unknown>;
      try {
        answer = await api.fetchOtp();
      } catch (error) {
        console.log('Error: ' + String(error));
        navigator.replace('/login');
        return;
      }
      const otp = answer.otp;
      if (typeof otp === 'number') {
        navigator.replace('/otp', { otp });
      } else {
        navigator.open('/login');
      }
    }
  }
}

export function SplashScreen() {
  const store = useHolder(secureStoreProvider);
  const session = useHolder(userSessionProvider);
  const api = useHolder(apiProvider);
  const navigator = useNavigator();
  const { wp } = useSizing();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _checkAuthStatus({ store, session, api, navigator });
  }, [store, session, api, navigator]);

  return (
    <View style={styles.page}>
      <SplashPicture testID="splash-picture" width={wp(70)} height={wp(70)} accessibilityLabel="Movora" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
