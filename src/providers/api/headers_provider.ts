import { holder, type Holder, type Registry } from '../registry';
import { userSessionProvider } from '../session/userSessionProvider';
import { BEARER_PREFIX, JSON_HEADERS } from '../../configurations/constants';

/** Builds the headers of every backend request from the session as it is at the moment of the request. */
export class HeadersProvider {
  constructor(private readonly registry: Registry) {}

  /** "accept", "Content-Type" and, while the session holds a token, "Authorization". */
  async token(): Promise<Record<string, string>> {
    const token = this.registry.read(userSessionProvider).token;
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (token) headers['Authorization'] = BEARER_PREFIX + token;
    return headers;
  }
}

/** Builds the headers of each backend request from the session as it is at that moment. */
export const headersProvider: Holder<HeadersProvider> = holder(
  'headers',
  (registry) => new HeadersProvider(registry),
);
