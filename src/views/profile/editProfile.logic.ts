/** The edit-profile form: its fields, the phone rule and what "Save Changes" does. */
import type { ApiProvider, ProfileEditAnswer } from '@/providers/api/api_provider';
import { updateStoredUser } from '@/providers/session/persistedSession';
import type { SecureStore } from '@/platform/types';
import type { UserSession } from '@/providers/session/userSessionProvider';
import type { User } from '@/models/User/user';

export interface ProfileTexts {
  name: string;
  email: string;
  country: string;
  phone: string;
}

/** The four texts from the member's record; a missing value or member gives an empty text. */
export function textsFrom(user: User | null): ProfileTexts {
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    country: user?.country ?? '',
    phone: user?.phone ?? '',
  };
}

/** Every character counts toward the ten, digit or not. */
export function phoneRule(phone: string): string | null {
  if (phone.length === 0) return 'Phone number is required';
  if (phone.length < 10) return 'Phone number must be at least 10 digits';
  return null;
}

export interface ProfileField {
  label: string;
  key: keyof ProfileTexts;
  rule?: (value: string) => string | null;
}

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { label: 'Full name', key: 'name' },
  { label: 'Email', key: 'email' },
  { label: 'Country', key: 'country' },
  { label: 'Phone', key: 'phone', rule: phoneRule },
];

/** The message of each field whose rule fails; empty when the form may be sent. */
export function checkForm(texts: ProfileTexts): Partial<Record<keyof ProfileTexts, string>> {
  const errors: Partial<Record<keyof ProfileTexts, string>> = {};
  for (const field of PROFILE_FIELDS) {
    const message = field.rule?.(texts[field.key]);
    if (message) errors[field.key] = message;
  }
  return errors;
}

export type SaveOutcome =
  | { kind: 'invalid' }
  | { kind: 'saved'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * Sends the four texts as they stand (nothing trimmed). When the backend keeps the change, they go
 * into the session's member and into the stored "user" record; a refusal (its message is shown)
 * and a failed request leave the member as it was.
 */
export async function saveProfile(
  deps: { api: Pick<ApiProvider, 'editProfile'>; session: UserSession; store: SecureStore },
  texts: ProfileTexts,
): Promise<SaveOutcome> {
  if (Object.keys(checkForm(texts)).length > 0) return { kind: 'invalid' };
  let answer: ProfileEditAnswer;
  try {
    answer = await deps.api.editProfile(texts.name, texts.email, texts.country, texts.phone);
  } catch (error) {
    console.log('Error: ' + String(error));
    return { kind: 'failed' };
  }
  if (!answer.accepted) return { kind: 'refused', message: answer.message };
  try {
    await updateStoredUser(deps.store, deps.session, {
      name: texts.name,
      email: texts.email,
      country: texts.country,
      phone: texts.phone,
    });
  } catch (error) {
    // The session has the new values; only the copy for the next start could not be written.
    console.log('Error: ' + String(error));
  }
  return { kind: 'saved', message: answer.message };
}
