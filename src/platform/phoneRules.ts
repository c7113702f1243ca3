/** The country list and the phone-number rules in one module, so that they load as one file. */
export { allCountries, countryByCode, searchCountries } from './countries';
export { isPossibleNationalNumber } from './phone';
