/**
 * The country list and the phone-number rules, with their data (about 60 KB compressed), loaded
 * when a screen first needs them rather than with the screen itself.
 */
import type { Country } from './country';

export type { Country } from './country';

/** The country the phone field starts on. */
export const EGYPT: Country = { code: 'EG', name: 'Egypt', dialCode: '20' };

export interface PhoneBook {
  allCountries(): readonly Country[];
  countryByCode(code: string): Country | undefined;
  searchCountries(query: string): Country[];
  isPossibleNationalNumber(iso2: string, digits: string): boolean;
}

let pending: Promise<PhoneBook> | null = null;

export function loadPhoneBook(): Promise<PhoneBook> {
  pending ??= import('./phoneRules').then(
    (rules): PhoneBook => rules,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
