/** Readers for the account answers of the backend: log-in, registration and the one-time code. */
import { isJsonObject, type JsonObject } from '../../json';

/** The "message" text of an answer body, or the given fallback when it has none. */
export function messageOf(body: unknown, fallback: string): string {
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  return fallback;
}

function dataOf(body: unknown): JsonObject {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new TypeError('The answer has no "data" object');
  return body.data;
}

/** The account state a successful log-in reports. */
export interface LoginState {
  token: string;
  verified: boolean;
  hasPurchased: boolean;
  /** The expected one-time code ("num"), needed only while the account is not verified. */
  num: unknown;
}

export function readLoginState(body: unknown): LoginState {
  const data = dataOf(body);
  if (typeof data.token !== 'string') throw new TypeError('"token" is not a text');
  if (typeof data.verified !== 'boolean') throw new TypeError('"verified" is not a boolean');
  if (typeof data.hasPurchased !== 'boolean') throw new TypeError('"hasPurchased" is not a boolean');
  return { token: data.token, verified: data.verified, hasPurchased: data.hasPurchased, num: data.num };
}

/** The bearer token and the expected one-time code of a successful registration. */
export function readRegistration(body: unknown): { token: string; otp: unknown } {
  const data = dataOf(body);
  if (typeof data.token !== 'string') throw new TypeError('"token" is not a text');
  return { token: data.token, otp: (body as JsonObject).otp };
}

/**
 * The expected one-time code of a code answer ("otp"), or null when it holds none: absent, null, or
 * anything but a whole number (such a value could never match five typed digits).
 */
export function readOtp(answer: JsonObject): number | null {
  const otp = answer.otp;
  return typeof otp === 'number' && Number.isInteger(otp) ? otp : null;
}
