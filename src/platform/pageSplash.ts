import type { PageSplash } from './types';

/** Phones have no page: their launch screen is the platform's own (see launchScreen). */
export const pageSplash = { shown: () => false, hide(): void {} } satisfies PageSplash;
