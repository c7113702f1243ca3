/** What the verification-code screen does, apart from the screen that draws it. */
import { readOtp } from '@/models/User/auth/account_answers';
import type { ApiProvider } from '@/providers/api/api_provider';
import type { AppNavigator } from '@/providers/navigation/navigator';
import { persistVerified } from '@/providers/session/persistedSession';
import type { SecureStore } from '@/platform/types';

export const CODE_LENGTH = 5;
/** The pause between the fifth character and the comparison. */
export const COMPLETION_DELAY_MS = 300;

/** The entered code matches when it equals the expected code written in decimal. */
export function codeMatches(entered: string, expected: unknown): boolean {
  return typeof expected === 'number' && Number.isInteger(expected) && entered === expected.toFixed(0);
}

/** What an edit of the code field means, given the code held before it. */
export type CodeEdit =
  /** Nothing changed: the text was only cut back to the code already held. */
  | { kind: 'none' }
  /** The code is still being typed. */
  | { kind: 'typing'; code: string }
  /** Five characters: hold them and compare them after the pause. */
  | { kind: 'complete'; code: string };

export function readCodeEdit(text: string, held: string): CodeEdit {
  if (text.length > CODE_LENGTH && text.slice(0, CODE_LENGTH) === held) return { kind: 'none' };
  if (text.length >= CODE_LENGTH) return { kind: 'complete', code: text.slice(0, CODE_LENGTH) };
  return { kind: 'typing', code: text };
}

export interface CodeDeps {
  api: Pick<ApiProvider, 'verified' | 'fetchOtp'>;
  store: SecureStore;
  navigator: AppNavigator;
}

/**
 * Compares a completed code: a match is stored as verified (waited for), reported to the backend
 * (not waited for) and followed by the introduction pages. Returns 'wrong' for a mismatch and the
 * error's text when the store write failed.
 */
export async function completeCode(
  deps: CodeDeps,
  entered: string,
  expected: unknown,
): Promise<'verified' | 'wrong' | { failed: string }> {
  if (!codeMatches(entered, expected)) return 'wrong';
  try {
    await persistVerified(deps.store);
  } catch (error) {
    return { failed: String(error) };
  }
  deps.api.verified().catch(() => {
    // The store already says verified; the backend learns it at the next verification.
  });
  deps.navigator.open('/onboarding');
  return 'verified';
}

/** Asks for a new code: the expected code it names, or null when the answer holds none or fails. */
export async function resendCode(api: Pick<ApiProvider, 'fetchOtp'>): Promise<number | null> {
  try {
    const answer = await api.fetchOtp();
    console.log('A new verification code was requested');
    return readOtp(answer);
  } catch (error) {
    console.log('Error: ' + String(error));
    return null;
  }
}
