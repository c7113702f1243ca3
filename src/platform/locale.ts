import { I18nManager } from 'react-native';
import type { LocalePolicy } from './types';

/**
 * English (United States) is the only language of the app: a phone set to a right-to-left language
 * must not mirror the layout.
 */
export const localePolicy = {
  apply() {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
} satisfies LocalePolicy;
