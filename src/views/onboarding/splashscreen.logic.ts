/** The splash screen's start decision, apart from the screen that shows the picture. */
import { readOtp } from '@/models/User/auth/account_answers';
import type { Answer } from '@/models/json';
import type { OtpAnswer } from '@/contract/account';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import type { AppNavigator } from '@/providers/navigation/navigator';
import { PendingNavigator } from '@/providers/navigation/pendingNavigator';
import type { RouteName } from '@/providers/navigation/routes';
import { isStoredFalse, restoreSession } from '@/providers/session/persistedSession';
import type { UserSession } from '@/providers/session/userSessionProvider';
import { holder, type Holder } from '@/providers/registry';
import { secureStoreProvider } from '@/providers/services';
import type { SecureStore } from '@/platform/types';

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
  if (isStoredFalse(verified)) return 'verify';
  if (isStoredFalse(hasPurchased)) return 'subscriptions';
  return 'navbar';
}

/** The route each decision most likely leads to. */
const nextRoute = {
  login: '/login',
  verify: '/otp',
  subscriptions: '/subscriptions',
  navbar: '/navbar',
} as const satisfies Record<StartDecision, RouteName>;

export interface SplashDeps {
  store: SecureStore;
  session: UserSession;
  /** The backend's `fetchOtp` (the client's own, in the app). */
  api: { fetchOtp(): Promise<Answer<OtpAnswer>> };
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
  let stored;
  try {
    stored = await restoreSession(store, session);
  } catch (error) {
    // The store itself failed: the member can still sign in again.
    console.log('Error: ' + String(error));
    navigator.preload('/login');
    await wait(SPLASH_PAUSE_MS);
    navigator.replace('/login');
    return;
  }

  const decision = decideStart(stored.token, stored.verified, stored.hasPurchased);
  // The screen that will follow is fetched during the pause, so it shows at once when the pause ends.
  navigator.preload(nextRoute[decision]);
  await wait(SPLASH_PAUSE_MS);

  switch (decision) {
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
      let otp: number | null;
      try {
        otp = readOtp(await api.fetchOtp());
      } catch (error) {
        console.log('Error: ' + String(error));
        navigator.replace('/login');
        return;
      }
      if (otp === null) navigator.open('/login');
      else navigator.replace('/otp', { otp });
    }
  }
}

/**
 * The splash screen's decision, one run per app. The app begins it as soon as its own code starts,
 * while the page already shows the splash picture, so the reads and the pause do not wait for the
 * toolkit to load. The splash screen attaches its navigator when it is created; a move asked for
 * before that waits for it.
 */
export class StartCheck {
  private readonly navigator = new PendingNavigator();
  private run: Promise<void> | null = null;
  private pauseBegun: () => void = () => {};
  /** Settles when the pause begins: the reads and the restore are done. */
  readonly pauseStarted = new Promise<void>((resolve) => (this.pauseBegun = resolve));

  constructor(private readonly deps: Omit<SplashDeps, 'navigator'>) {}

  /** Starts the decision; later calls return the same run. */
  begin(): Promise<void> {
    const wait = this.deps.wait ?? delay;
    this.run ??= _checkAuthStatus({
      ...this.deps,
      navigator: this.navigator,
      wait: (ms) => {
        this.pauseBegun();
        return wait(ms);
      },
    });
    return this.run;
  }

  attach(navigator: AppNavigator): void {
    this.navigator.attach(navigator);
  }
}

/** The splash screen's start decision: begun once, when the app starts (src/start). */
export const startCheckProvider: Holder<StartCheck> = holder(
  'startCheck',
  (registry) =>
    new StartCheck({
      store: registry.read(secureStoreProvider),
      session: registry.read(userSessionProvider),
      api: registry.read(apiProvider),
    }),
);
