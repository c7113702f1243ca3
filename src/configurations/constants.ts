import type { Registry } from '../providers/registry';
import { userSessionProvider } from '../providers/holders';

/** Builds the headers of every backend request from the session as it is at the moment of the request. */
export class HeadersProvider {
  constructor(private readonly registry: Registry) {}

  /** "accept", "Content-Type" and, while the session holds a token, "Authorization". */
  async token(): Promise<Record<string, string>> {
    const token = this.registry.read(userSessionProvider).token;
    const headers: Record<string, string> = {
      accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers['Authorization'] = 'Bearer ' + token;
    return headers;
  }
}
