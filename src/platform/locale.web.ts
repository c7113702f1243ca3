import type { LocalePolicy } from './types';

/** English (United States) is the only language of the app: the page says so, for screen readers and the browser. */
export const localePolicy = {
  apply() {
    if (typeof document !== 'undefined') {
      document.documentElement.lang = 'en-US';
      document.documentElement.dir = 'ltr';
    }
  },
} satisfies LocalePolicy;
