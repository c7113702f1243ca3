/**
 * The app-wide holders of the providers layer, each created by the registry on its first read and
 * kept for the life of the process. A holder is declared beside the class it holds; this module lists
 * them in one place. Holders of classes that belong to a screen area (the cart, the splash screen's
 * start decision) are declared in that area, which the app's root and the screens read them from.
 */
import { holder, StateHolder, type Holder } from './registry';
import { CompletionNotifier } from './stateNotifier/completion_state_notifier';
import { Nutrition } from '../models/User/nutrition';

export { userSessionProvider } from './session/userSessionProvider';
export { headersProvider } from './api/headers_provider';
export { apiProvider } from './api/api_provider';

/** The member's completion percentage as the backend last reported it; 0 at start. */
export const completionProvider: Holder<CompletionNotifier> = holder(
  'completionProvider',
  () => new CompletionNotifier(),
);

/** The member's current nutrition record, replaced as a whole; all zero (no record) at start. */
export const nutritionProvider: Holder<StateHolder<Nutrition>> = holder(
  'nutritionProvider',
  () => new StateHolder<Nutrition>(Nutrition.empty()),
);
