/** Test fixtures of the plan, upgrade and level screens. */
import type { ApiProvider } from '../src/providers/api/api_provider';
import { AuthResponse } from '../src/models/User/auth/login_response';
import { UserSession } from '../src/providers/session/userSessionProvider';
import { answer, envelope } from './accountFakes';

export type PlanApiCalls = {
  standardURL: jest.Mock;
  postWaitingList: jest.Mock;
  storeRamadanLevel: jest.Mock;
};

/** A backend client with the plan operations as jest mocks; by default a catalogue open to no one. */
export function fakePlanApi(overrides: Partial<PlanApiCalls> = {}): PlanApiCalls & { client: ApiProvider } {
  const calls: PlanApiCalls = {
    standardURL:
      overrides.standardURL ??
      jest.fn(async () => ({ availing: false, standard: '/media/standard.mp4', url: '/media/adaptive.mp4' })),
    postWaitingList: overrides.postWaitingList ?? jest.fn(async () => answer(200, { message: 'Joined' })),
    storeRamadanLevel: overrides.storeRamadanLevel ?? jest.fn(async () => ({ message: 'Level stored.' })),
  };
  return { ...calls, client: calls as unknown as ApiProvider };
}

/** A session signed in as the fixtures' member ("Ada Lovelace", 0 points). */
export function signedInSession(): UserSession {
  const session = new UserSession();
  session.login(AuthResponse.fromJson(envelope()));
  return session;
}
