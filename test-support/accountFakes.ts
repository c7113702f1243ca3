/** Test fixtures shared by the account screens' component tests. */
import type { AccountResponse, ApiProvider, ApiResponse } from '../src/providers/api/api_provider';
import { readSignIn } from '../src/models/User/auth/account_answers';

export type FakeApiCalls = {
  login: jest.Mock;
  register: jest.Mock;
  fetchOtp: jest.Mock;
  verified: jest.Mock;
};

/** A backend client whose account operations are jest mocks; unlisted ones answer like a quiet backend. */
export function fakeApi(overrides: Partial<FakeApiCalls> = {}): FakeApiCalls & { client: ApiProvider } {
  const calls: FakeApiCalls = {
    login:
      overrides.login ?? jest.fn(async () => accountAnswer(401, { message: 'Wrong e-mail or password' })),
    register: overrides.register ?? jest.fn(async () => accountAnswer(422, { message: 'Invalid data' })),
    fetchOtp: overrides.fetchOtp ?? jest.fn(async () => ({ otp: 54321 })),
    verified: overrides.verified ?? jest.fn(async () => undefined),
  };
  return { ...calls, client: calls as unknown as ApiProvider };
}

export function answer(status: number, body: unknown): ApiResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/**
 * A log-in or registration answer as the client hands it on: on status 200 decoded the client's way,
 * so an answer the client could not decode throws here, where the client would fail.
 */
export function accountAnswer(status: number, body: unknown): AccountResponse {
  const response = answer(status, body);
  return { ...response, signedIn: status === 200 ? readSignIn(JSON.parse(response.body)) : null };
}

export const storedUser = {
  id: 7,
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  points: 0,
  country: 'Egypt',
  phone: '+201001234567',
};

/** A log-in or registration envelope with extra fields in "data" and at the top level. */
export function envelope(data: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    success: true,
    data: { token: 'token-abc', user: storedUser, ...data },
    message: 'Welcome',
    ...top,
  };
}

/** The "user" text the screens write: the envelope as `AuthResponse.toJson` gives it back. */
export const writtenUser = JSON.stringify({
  success: true,
  data: { token: 'token-abc', user: storedUser },
  message: 'Welcome',
});
