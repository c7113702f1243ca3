import type { RequestPolicy } from './types';

/** The backend's answers describe the member's state now: the browser must never answer from its cache. */
export const requestPolicy = { cache: 'no-store' } satisfies RequestPolicy;
