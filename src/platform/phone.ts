import { isSupportedCountry, validatePhoneNumberLength } from 'libphonenumber-js/min';

/**
 * Whether a number typed without its international prefix has a length that numbers of the country
 * can have (a leading national trunk prefix such as Egypt's "0" is allowed). Characters other than
 * digits are ignored; an empty number does not fit.
 */
export function isPossibleNationalNumber(iso2: string, digits: string): boolean {
  const code = iso2.trim().toUpperCase();
  const national = digits.replace(/\D/g, '');
  if (!isSupportedCountry(code) || national === '') return false;
  return validatePhoneNumberLength(national, code) === undefined;
}
