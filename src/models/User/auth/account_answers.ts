/** Readers for the account answers of the backend: log-in, registration and the one-time code. */
import { isJsonObject, type Answer, type JsonObject } from '../../json';
import type { OtpAnswer } from '../../../contract/account';
import { AuthResponse } from './login_response';

/** The "message" text of an answer body, or the given fallback when it has none. */
export function messageOf(body: unknown, fallback: string): string {
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  return fallback;
}

/**
 * A log-in or registration answer of status 200, decoded once: the body's JSON object, whose "data"
 * also carries the account flags the envelope model drops, and the envelope itself.
 */
export interface SignedIn {
  json: JsonObject;
  auth: AuthResponse;
}

/** Decodes a status-200 account answer; it fails, naming the key, unless it is a complete envelope. */
export function readSignIn(body: unknown): SignedIn {
  const auth = AuthResponse.fromJson(body);
  return { json: body as JsonObject, auth };
}

function dataOf({ json }: SignedIn): JsonObject {
  if (!isJsonObject(json.data)) throw new TypeError('The answer has no "data" object');
  return json.data;
}

/** The account state a successful log-in reports. */
export interface LoginState {
  token: string;
  verified: boolean;
  hasPurchased: boolean;
  /** The expected one-time code ("num"), needed only while the account is not verified. */
  num: unknown;
}

export function readLoginState(answer: SignedIn): LoginState {
  const data = dataOf(answer);
  if (typeof data.token !== 'string') throw new TypeError('"token" is not a text');
  if (typeof data.verified !== 'boolean') throw new TypeError('"verified" is not a boolean');
  if (typeof data.hasPurchased !== 'boolean') throw new TypeError('"hasPurchased" is not a boolean');
  return { token: data.token, verified: data.verified, hasPurchased: data.hasPurchased, num: data.num };
}

/** The bearer token and the expected one-time code of a successful registration. */
export function readRegistration(answer: SignedIn): { token: string; otp: unknown } {
  const data = dataOf(answer);
  if (typeof data.token !== 'string') throw new TypeError('"token" is not a text');
  return { token: data.token, otp: answer.json.otp };
}

/**
 * The expected one-time code of a code answer ("otp"), or null when it holds none: absent, null, or
 * anything but a whole number (such a value could never match five typed digits).
 */
export function readOtp(answer: Answer<OtpAnswer>): number | null {
  const otp = answer.otp;
  return typeof otp === 'number' && Number.isInteger(otp) ? otp : null;
}
