/**
 * The session as the device keeps it between runs: the secure-store and preference keys, the write
 * orders of log-in and registration, the start-up reads and the clearing at log-out. Screens never
 * spell a key; they call these.
 */
import { AuthResponse } from '../../models/User/auth/login_response';
import {
  readLoginState,
  readRegistration,
  type LoginState,
  type SignedIn,
} from '../../models/User/auth/account_answers';
import type { SecureStore } from '../../platform/types';
import type { UserChanges } from '../../models/User/user';
import type { UserSession } from './userSessionProvider';

/** The complete set of secure-store keys. */
export const SecureKeys = {
  authToken: 'auth_token',
  verified: 'verified',
  hasPurchased: 'hasPurchased',
  user: 'user',
} as const;

/** The keys of the plain preference store. */
export const PreferenceKeys = {
  hasShownReward: 'hasShownReward',
} as const;

/** Stored flags are the texts "true" and "false". */
export const flagText = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

/** Only the exact text "false" counts as false; an absent value or any other text does not. */
export const isStoredFalse = (value: string | null): boolean => value === 'false';

/** The envelope as the "user" key holds it: the decoded model written back, extra fields dropped. */
function userText({ auth }: SignedIn): string {
  return JSON.stringify(auth.toJson());
}

/**
 * Stores a successful log-in answer, as the client decoded it: "auth_token", "verified",
 * "hasPurchased", then "user", each write finished before the next. The account flags are read
 * first, so an answer without them writes nothing.
 */
export async function persistLogin(store: SecureStore, answer: SignedIn): Promise<LoginState> {
  const state = readLoginState(answer);
  const user = userText(answer);
  await store.write(SecureKeys.authToken, state.token);
  await store.write(SecureKeys.verified, flagText(state.verified));
  await store.write(SecureKeys.hasPurchased, flagText(state.hasPurchased));
  await store.write(SecureKeys.user, user);
  return state;
}

/**
 * Stores a successful registration answer: "user", "auth_token", then "verified" and "hasPurchased"
 * as "false". Returns the expected one-time code the answer carries.
 */
export async function persistRegistration(store: SecureStore, answer: SignedIn): Promise<{ otp: unknown }> {
  const { token, otp } = readRegistration(answer);
  await store.write(SecureKeys.user, userText(answer));
  await store.write(SecureKeys.authToken, token);
  await store.write(SecureKeys.verified, 'false');
  await store.write(SecureKeys.hasPurchased, 'false');
  return { otp };
}

/** The account's code was confirmed. */
export function persistVerified(store: SecureStore): Promise<void> {
  return store.write(SecureKeys.verified, 'true');
}

/** The member chose a program level, which counts as a purchase. */
export function persistPurchased(store: SecureStore): Promise<void> {
  return store.write(SecureKeys.hasPurchased, 'true');
}

/**
 * Applies changes to the session's member and keeps them for the next start: the "user" envelope
 * is written back in its stored form with the member replaced (token, "success" and "message" as
 * they were). Without a stored envelope that decodes, only the session changes.
 */
export async function updateStoredUser(
  store: SecureStore,
  session: Pick<UserSession, 'user' | 'updateUser'>,
  changes: UserChanges,
): Promise<void> {
  session.updateUser(changes);
  const user = session.user;
  if (user === null) return;
  const stored = await store.read(SecureKeys.user);
  if (stored === null) return;
  let envelope: AuthResponse;
  try {
    envelope = AuthResponse.fromJson(JSON.parse(stored));
  } catch {
    return;
  }
  envelope.data.user = user;
  await store.write(SecureKeys.user, JSON.stringify(envelope.toJson()));
}

/** What the start decision reads: the three texts, each absent or as stored. */
export interface StoredAccount {
  token: string | null;
  verified: string | null;
  hasPurchased: string | null;
}

/**
 * The start-up reads, one after the other: "auth_token", "verified", "hasPurchased", then "user",
 * whose envelope signs the session in. A damaged "user" text is ignored and leaves the session empty;
 * a failing store read is passed on to the caller.
 */
export async function restoreSession(store: SecureStore, session: UserSession): Promise<StoredAccount> {
  const token = await store.read(SecureKeys.authToken);
  const verified = await store.read(SecureKeys.verified);
  const hasPurchased = await store.read(SecureKeys.hasPurchased);
  const user = await store.read(SecureKeys.user);
  if (user != null) {
    try {
      session.login(AuthResponse.fromJson(JSON.parse(user)));
    } catch {
      // The decision still follows from the three other values.
    }
  }
  return { token, verified, hasPurchased };
}

/** Log-out and a confirmed account deletion: every key goes, and the session is emptied. */
export async function clearSession(store: SecureStore, session: UserSession): Promise<void> {
  await store.deleteAll();
  session.logout();
}
