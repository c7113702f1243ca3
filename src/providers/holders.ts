/**
 * The seven app-wide holders, each created by the registry on its first read and kept for the life of
 * the process. The classes they hold live with their subjects; the holders live here, in one place.
 */
import { holder, StateHolder, type Holder } from './registry';
import { UserSession } from './session/userSessionProvider';
import { HeadersProvider } from '../configurations/constants';
import { ApiProvider } from './api/api_provider';
import { CompletionNotifier } from './stateNotifier/completion_state_notifier';
import { CartNotifier } from '../views/products/cartProvider';
import { Nutrition } from '../models/User/nutrition';
import { StartCheck } from '../views/onboarding/splashscreen.logic';
import { secureStoreProvider } from './services';

/** The signed-in member and bearer token; watchers rebuild on every change. */
export const userSessionProvider: Holder<UserSession> = holder('userSession', () => new UserSession());

/** Builds the headers of each backend request from the session as it is at that moment. */
export const headersProvider: Holder<HeadersProvider> = holder(
  'headers',
  (registry) => new HeadersProvider(registry),
);

/** The backend client. */
export const apiProvider: Holder<ApiProvider> = holder('api', (registry) => new ApiProvider(registry));

/** The member's completion percentage as the backend last reported it; 0 at start. */
export const completionProvider: Holder<CompletionNotifier> = holder(
  'completionProvider',
  () => new CompletionNotifier(),
);

/** The shop cart. */
export const cartProvider: Holder<CartNotifier> = holder('cartProvider', () => new CartNotifier());

/** The member's current nutrition record, replaced as a whole; all zero (no record) at start. */
export const nutritionProvider: Holder<StateHolder<Nutrition>> = holder(
  'nutritionProvider',
  () => new StateHolder<Nutrition>(Nutrition.empty()),
);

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
