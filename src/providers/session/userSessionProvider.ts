import { holder, type Holder, type Watchable } from '../registry';
import type { AuthResponse } from '../../models/User/auth/login_response';
import type { User, UserChanges } from '../../models/User/user';

/** The signed-in member and bearer token kept in memory; listeners hear of every change. */
export class UserSession implements Watchable {
  private _user: User | null = null;
  private _token: string | null = null;
  private readonly _listeners = new Set<() => void>();

  get user(): User | null {
    return this._user;
  }

  get token(): string | null {
    return this._token;
  }

  login(auth: AuthResponse): void {
    this._user = auth.data.user;
    this._token = auth.data.token;
    this._notify();
  }

  logout(): void {
    this._user = null;
    this._token = null;
    this._notify();
  }

  /** Applies the given values to the user, if there is one; listeners are told in every case. */
  updateUser(changes: UserChanges): void {
    this._user?.update(changes);
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    [...this._listeners].forEach((l) => l());
  }
}

/** The signed-in member and bearer token; watchers rebuild on every change. */
export const userSessionProvider: Holder<UserSession> = holder('userSession', () => new UserSession());
