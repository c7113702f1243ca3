import type { RequestPolicy } from './types';

/**
 * On phones nothing extra: the platform's fetch turns `cache: 'no-store'` into an extra query
 * parameter, and the backend's own `Cache-Control` answers keep the system's URL cache out.
 */
export const requestPolicy = {} satisfies RequestPolicy;
