/** What the sign-up and log-in screen does, apart from the screen that draws it. */
import { messageOf } from '@/models/User/auth/account_answers';
import type { ApiProvider } from '@/providers/api/api_provider';
import type { AppNavigator } from '@/providers/navigation/navigator';
import { persistLogin, persistRegistration } from '@/providers/session/persistedSession';
import type { Country, PhoneBook } from '@/platform/phoneBook';
import type { SecureStore } from '@/platform/types';

export interface AccountDeps {
  api: Pick<ApiProvider, 'login' | 'register'>;
  store: SecureStore;
  navigator: AppNavigator;
}

/** The expected code an answer names; anything but a number becomes a code no entry can match. */
export function expectedCode(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/** A message for the member, or null when the run ended by moving on to another screen. */
export type Outcome = string | null;

/** The e-mail and password to send, or the message that asks for both. */
export function readLoginInput(
  email: string,
  password: string,
): { email: string; password: string } | string {
  const trimmed = { email: email.trim(), password: password.trim() };
  if (trimmed.email === '' || trimmed.password === '') return 'Please enter both email and password';
  return trimmed;
}

/**
 * Logs in with texts `readLoginInput` accepted: on 200 stores the session and opens the code
 * screen, the plans or the main screen by the account state; otherwise returns what to show.
 */
export async function _login(deps: AccountDeps, email: string, password: string): Promise<Outcome> {
  try {
    const { signedIn, body } = await deps.api.login(email, password);
    // Only a 200 answer is decoded by the client; any other one is read here for its message.
    if (signedIn === null) return messageOf(JSON.parse(body), 'Invalid credentipals');
    const state = await persistLogin(deps.store, signedIn);
    if (!state.verified) deps.navigator.open('/otp', { otp: expectedCode(state.num) });
    else if (!state.hasPurchased) deps.navigator.open('/subscriptions');
    else deps.navigator.open('/navbar');
    return null;
  } catch (error) {
    return String(error);
  }
}

export interface SignUpForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export const emptySignUpForm: SignUpForm = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** The arguments of `register`, in its order. */
export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
  country: string;
  /** As typed, or null when the field is empty; the dialling code is not in front yet. */
  phone: string | null;
}

/**
 * The registration the form describes, or the message that stops it: every text trimmed, an empty
 * phone counting as none, no chosen country sent as the empty text.
 */
export function readSignUp(form: SignUpForm, country: Country | null, terms: boolean): Registration | string {
  const r: Registration = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    email: form.email.trim(),
    password: form.password.trim(),
    confirmation: form.confirmPassword.trim(),
    country: country ? country.name : '',
    phone: form.phone.trim() === '' ? null : form.phone.trim(),
  };
  if ([r.firstName, r.lastName, r.email, r.password, r.confirmation].includes('')) {
    return 'Some fields are required';
  }
  if (r.password !== r.confirmation) return 'Passwords do not match';
  if (!terms) return 'You must accept the terms first!';
  return r;
}

/** The phone to send: none stays none, otherwise the dial-code prefix directly in front. */
export function phoneToSend(phone: string | null, dialCodePrefix: string): string | null {
  return phone === null ? null : dialCodePrefix + phone;
}

/** Whether the typed number's length fails the country's rules (an empty field is not judged). */
export function isInvalidMobileNumber(
  rules: Pick<PhoneBook, 'isPossibleNationalNumber'>,
  country: Country,
  text: string,
): boolean {
  if (text.trim() === '') return false;
  return !rules.isPossibleNationalNumber(country.code, text.replace(/\D/g, ''));
}

/**
 * Registers a `readSignUp` registration: on 200 stores the session and opens the code screen;
 * otherwise returns what to show.
 */
export async function _register(
  deps: AccountDeps,
  registration: Registration,
  dialCodePrefix: string,
): Promise<Outcome> {
  const { firstName, lastName, email, password, confirmation, country, phone } = registration;
  // The number is personal data: the line is for development builds only.
  if (__DEV__) console.log('Registering, phone: ' + (phone ?? 'none'));
  try {
    const response = await deps.api.register(
      firstName,
      lastName,
      email,
      password,
      confirmation,
      country,
      phoneToSend(phone, dialCodePrefix),
    );
    if (response.signedIn === null) return messageOf(JSON.parse(response.body), 'Registration failed');
    const { otp } = await persistRegistration(deps.store, response.signedIn);
    deps.navigator.open('/otp', { otp: expectedCode(otp) });
    return null;
  } catch (error) {
    return String(error);
  }
}
