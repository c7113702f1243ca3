/** What the profile screen reads, shows and does, apart from the screen that draws it. */
import type { ApiProvider, ApiResponse } from '@/providers/api/api_provider';
import type { AppNavigator } from '@/providers/navigation/navigator';
import type { PlainRoute } from '@/providers/navigation/routes';
import { clearSession } from '@/providers/session/persistedSession';
import type { UserSession } from '@/providers/session/userSessionProvider';
import type { SecureStore } from '@/platform/types';
import type { Nutrition } from '@/models/User/nutrition';
import type { StateHolder } from '@/providers/registry';
import { clearNutrition } from '../nutrition/nutritionStore';
import { describeJson, readInteger, type Answer } from '@/models/json';
import type { AnalyticsAnswer } from '@/contract/analytics';
import { colors } from '@/configurations/theme';

const ANALYTICS_KEYS = ['dips', 'pullups', 'pushups', 'dipsPr', 'pullupsPr', 'pushupPr'] as const;
export type AnalyticsKey = (typeof ANALYTICS_KEYS)[number];
/** Each figure of the analytics document; null where the document holds null or nothing. */
export type Analytics = Record<AnalyticsKey, number | null>;

/** Reads the six figures: an integer, null or absent each; anything else is a broken document. */
export function readAnalytics(document: Answer<AnalyticsAnswer>): Analytics {
  const figures = {} as Analytics;
  for (const key of ANALYTICS_KEYS) {
    const value = document[key];
    if (value === undefined || value === null) figures[key] = null;
    else if (typeof value === 'number' && Number.isInteger(value))
      figures[key] = readInteger(document, key, 'Analytics');
    else throw new TypeError(`The analytics' "${key}" must be an integer, got ${describeJson(value)}`);
  }
  return figures;
}

export interface ProfileData {
  /** The program flag (`kilogramss`). */
  kilogramss: boolean;
  analytics: Analytics;
}

/** The analytics first, then the program flag. */
export async function loadProfile(
  api: Pick<ApiProvider, 'fetchAnalytics' | 'ramadanNot'>,
): Promise<ProfileData> {
  const document = await api.fetchAnalytics();
  const kilogramss = await api.ramadanNot();
  return { kilogramss, analytics: readAnalytics(document) };
}

export interface StatCardValues {
  title: string;
  colour: string;
  count: number;
  pr: number;
}

/**
 * The four record cards. The service reports the member's best as the "…Pr" figure and the figure
 * at the last check as the plain one; the cards show them the other way round ("Count" is the
 * record key, "PR" the plain one), as the cards have always shown them. None shows as 0.
 */
export function statCards(a: Analytics): StatCardValues[] {
  const n = (v: number | null) => v ?? 0;
  return [
    { title: 'Pullups', colour: colors.accent, count: n(a.pullupsPr), pr: n(a.pullups) },
    { title: 'Dips', colour: colors.purple, count: n(a.dipsPr), pr: n(a.dips) },
    { title: 'Pushups', colour: colors.black, count: n(a.pushupPr), pr: n(a.pushups) },
    { title: 'Muscle ups', colour: colors.grey, count: 0, pr: 0 },
  ];
}

export type SettingsAction = 'logout' | 'delete';

export interface SettingsEntry {
  title: string;
  route: PlainRoute | null;
  locked: boolean;
  action: SettingsAction | null;
}

const entry = (
  title: string,
  route: PlainRoute | null,
  extra: Partial<SettingsEntry> = {},
): SettingsEntry => ({
  title,
  route,
  locked: false,
  action: null,
  ...extra,
});

/** The settings entries in order; two are left out for members of the seasonal program. */
export function settingsEntries(kilogramss: boolean): SettingsEntry[] {
  return [
    entry('FAQs', '/faq'),
    entry('Change nutrition metrics', '/changeNutrition'),
    entry('Privacy Policy', '/privacyPolicy'),
    entry('Sources and Citations', '/sources'),
    ...(kilogramss
      ? []
      : [
          entry('Saved nutrition Recipes', null, { locked: true }),
          entry('Subscriptions', '/profileSubscriptions'),
        ]),
    entry('Customer support', '/customerSupport'),
    entry('Logout', null, { action: 'logout' }),
    entry('Delete Account', null, { action: 'delete' }),
  ];
}

export const EXCLUSIVE_TEXT = 'Feature is exclusive to platinum and gold users';

/** What a tap does: on the row, the action, else the route, else the exclusivity message. */
export type TapOutcome =
  | { kind: 'action'; action: SettingsAction }
  | { kind: 'open'; route: PlainRoute }
  | { kind: 'message'; text: string }
  | { kind: 'nothing' };

export function rowTap(item: SettingsEntry): TapOutcome {
  if (item.action) return { kind: 'action', action: item.action };
  if (item.route) return { kind: 'open', route: item.route };
  return { kind: 'message', text: EXCLUSIVE_TEXT };
}

/** The trailing icon only opens a route; on other entries it does nothing. */
export function iconTap(item: SettingsEntry): TapOutcome {
  return item.route ? { kind: 'open', route: item.route } : { kind: 'nothing' };
}

export interface AccountDeps {
  store: SecureStore;
  session: UserSession;
  /** The app-wide nutrition record, which belongs to the member leaving. */
  nutrition: StateHolder<Nutrition>;
  navigator: AppNavigator;
}

/** The member leaves the device: stored keys (waited for), session, then the nutrition record. */
async function leave(deps: AccountDeps): Promise<void> {
  await clearSession(deps.store, deps.session);
  clearNutrition(deps.nutrition);
}

/**
 * Log-out: every stored key goes (waited for), the session and the nutrition record empty and the
 * log-in screen replaces this one.
 */
export async function logOut(deps: AccountDeps): Promise<void> {
  await leave(deps);
  deps.navigator.replace('/login');
}

/**
 * Account deletion: only a 200 answer clears the device and leads to log-in; any other answer, or a
 * failed request, leaves everything as it was (the dialog stays). Returns whether it went through.
 */
export async function deleteAccount(
  deps: AccountDeps & { api: Pick<ApiProvider, 'deleteAccount'> },
): Promise<boolean> {
  let answer: ApiResponse;
  try {
    answer = await deps.api.deleteAccount();
  } catch (error) {
    console.log('Error: ' + String(error));
    return false;
  }
  if (answer.status !== 200) return false;
  await leave(deps);
  deps.navigator.replace('/login');
  return true;
}
