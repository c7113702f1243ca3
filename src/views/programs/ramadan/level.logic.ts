/** What the fitness-level choice does, apart from the screen that draws it. */
import type { ApiProvider } from '@/providers/api/api_provider';
import type { AppNavigator } from '@/providers/navigation/navigator';
import { persistPurchased, updateStoredUser } from '@/providers/session/persistedSession';
import type { UserSession } from '@/providers/session/userSessionProvider';
import type { SecureStore } from '@/platform/types';

/** One level of the seasonal program. */
export interface Program {
  readonly title: string;
  /** The personal records the level expects. */
  readonly pr: string;
  readonly brief: string;
  /** The level's picture, as an asset path. */
  readonly image: string;
}

/** The four levels; a level's place in this list is the number sent to the backend. */
export const programs: readonly Program[] = [
  {
    title: 'Foundation',
    pr: '0 Pullups, 0 Dips, 0 Pushups',
    brief:
      'Perfect for beginners, this program develops strength and fitness with simple bodyweight exercises.',
    image: 'lib/assets/images/ramadan1.png',
  },
  {
    title: 'Beginner',
    pr: '6 Pullups, 9 Dips, 15 Pushups',
    brief:
      'This program builds endurance and consistency for those with basic strength, preparing for tougher workouts.',
    image: 'lib/assets/images/ramadan2.png',
  },
  {
    title: 'Intermediate',
    pr: '12 Pullups, 18 Dips, 30 Pushups',
    brief: 'This program boosts stamina, endurance, and strength for athletes aiming to improve performance.',
    image: 'lib/assets/images/ramadan3.png',
  },
  {
    title: 'Advanced',
    pr: '20 Pullups, 30 Dips, 50 Pushups',
    brief:
      'This program enhances endurance and strength for experienced athletes through intense, high-volume training sessions.',
    image: 'lib/assets/images/ramadan4.png',
  },
];

/** The reward points a member is credited with for taking up the seasonal program. */
export const SEASON_POINTS = 1000;

export interface LevelDeps {
  api: Pick<ApiProvider, 'storeRamadanLevel'>;
  session: Pick<UserSession, 'user' | 'updateUser'>;
  store: SecureStore;
  navigator: AppNavigator;
  /** Whether the screen is still shown. */
  isShown(): boolean;
}

/**
 * Stores the level on the backend, credits the points in the session and in the stored member
 * record, records the purchase on the
 * device and opens the confirmation, each step after the one before has finished. A failure skips
 * the remaining steps and goes to the console only; points already credited stay.
 */
export async function confirmLevel(deps: LevelDeps, level: number): Promise<void> {
  try {
    await deps.api.storeRamadanLevel(level);
    // Kept in the stored "user" record too, so a restart still shows the credited points.
    await updateStoredUser(deps.store, deps.session, { points: SEASON_POINTS });
    await persistPurchased(deps.store);
    if (deps.isShown()) deps.navigator.open('/subscribedSuccessully');
  } catch (error) {
    console.log('Error: ' + String(error));
  }
}
