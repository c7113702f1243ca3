/** What the home tab loads and decides, apart from the screen that draws it. */
import { readBoolean, readInteger, type Answer } from '@/models/json';
import type { HomeStatus as HomeStatusAnswer } from '@/contract/program';
import type { User } from '@/models/User/user';
import type { ApiProvider } from '@/providers/api/api_provider';
import { PreferenceKeys } from '@/providers/session/persistedSession';
import type { UserSession } from '@/providers/session/userSessionProvider';
import type { CompletionNotifier } from '@/providers/stateNotifier/completion_state_notifier';
import type { PreferenceStore } from '@/platform/types';

/** The home status document: the member's place in the program and the next day's exercises. */
export interface HomeStatus {
  /** The chosen seasonal program is still waiting for its start. */
  available: boolean;
  daysLeft: number;
  workouts: string[];
  week: number;
  day: number;
  percentage: number;
}

const RECORD = 'The home status';

export function readHomeStatus(json: Answer<HomeStatusAnswer>): HomeStatus {
  const names = json['next_day_exercises'];
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
    throw new TypeError(`${RECORD}: "next_day_exercises" must be a list of texts`);
  }
  return {
    available: readBoolean(json, 'available', RECORD),
    daysLeft: readInteger(json, 'remaining_days', RECORD),
    workouts: names as string[],
    week: readInteger(json, 'week', RECORD),
    day: readInteger(json, 'day', RECORD),
    percentage: readInteger(json, 'percentage', RECORD),
  };
}

export interface HomeData extends HomeStatus {
  user: User | null;
  /** The program flag: true hides the points badge and the rewards dialog. */
  kilogramss: boolean;
}

export interface HomeDeps {
  api: Pick<ApiProvider, 'ramadanAvailable' | 'ramadanNot'>;
  session: Pick<UserSession, 'user'>;
  completion: Pick<CompletionNotifier, 'state'>;
}

/**
 * The home tab's load: the status document, then the program flag; the percentage goes to the
 * completion state. A failure or a document of the wrong shape fails the whole load.
 */
export async function loadHome({ api, session, completion }: HomeDeps): Promise<HomeData> {
  const user = session.user;
  const status = readHomeStatus(await api.ramadanAvailable());
  const kilogramss = await api.ramadanNot();
  completion.state = status.percentage;
  return { ...status, user, kilogramss };
}

/**
 * `_checkIfPopupShown`: whether the rewards dialog is to be shown now. The first time on this
 * installation it records "hasShownReward" (not waited for) and answers true; a store that cannot
 * be read leaves the dialog unshown.
 */
export async function _checkIfPopupShown(store: PreferenceStore): Promise<boolean> {
  let popupShown: boolean;
  try {
    popupShown = (await store.getBool(PreferenceKeys.hasShownReward)) ?? false;
  } catch (error) {
    console.log('Error: ' + String(error));
    return false;
  }
  if (popupShown) return false;
  store.setBool(PreferenceKeys.hasShownReward, true).catch((error: unknown) => {
    console.log('Error: ' + String(error));
  });
  return true;
}

export const REWARD_TITLE = 'You Have Earned Reward Points';
export const REWARD_TEXT =
  "Thanks for your payment! You've received reward points that can be redeemed for Programs. Start saving now!";
