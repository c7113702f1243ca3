/*
 * Checks the country list, its search and the length rule for phone numbers against the real
 * country and numbering data, with nothing mocked. The search cases look at ranking through the
 * first result, and the last test ties the phone field's hard-coded starting country to the entry
 * the list builds.
 */
import { allCountries, countryByCode, searchCountries } from './countries';
import { EGYPT } from './phoneBook';

const countries = allCountries();
import { isPossibleNationalNumber } from './phone';

describe('country list', () => {
  test('holds English names sorted by name, each with its dialling code', () => {
    expect(countries.length).toBeGreaterThan(230);
    const names = countries.map((c) => c.name);
    // Sorting a copy matters: sort works in place, so sorting `names` itself would compare the
    // array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    expect(countryByCode('eg')).toEqual({ code: 'EG', name: 'Egypt', dialCode: '20' });
    expect(countries.every((c) => /^\d{1,3}$/.test(c.dialCode))).toBe(true);
    expect(countryByCode('AQ')).toBeUndefined();
  });

  // "cote" relies on accents being folded away, "usa" on the other names, and "20" on an exact
  // dialling code ranking 0 rather than 3.
  test.each([
    ['egy', 'EG'],
    ['EGYPT', 'EG'],
    ['eg', 'EG'],
    ['+20', 'EG'],
    ['20', 'EG'],
    ['usa', 'US'],
    ['cote', 'CI'],
    ['germ', 'DE'],
  ])('search %j puts %s first', (query, code) => {
    expect(searchCountries(query)[0].code).toBe(code);
  });

  test('search finds names containing the text and returns everything for an empty query', () => {
    expect(searchCountries('land').map((c) => c.code)).toEqual(
      expect.arrayContaining(['FI', 'IE', 'NL', 'CH']),
    );
    expect(searchCountries('  ')).toHaveLength(countries.length);
    expect(searchCountries('zzzz')).toEqual([]);
  });
});

describe('phone numbers', () => {
  // Egypt's "01012345678" fits because the leading trunk "0" is allowed; "XX" fails as an
  // unsupported country before any length is looked at.
  test.each([
    ['EG', '1012345678', true],
    ['EG', '01012345678', true],
    ['EG', '10123', false],
    ['EG', '101234567890123', false],
    ['US', '2015550123', true],
    ['US', '201555', false],
    ['US', '', false],
    ['GB', '7400123456', true],
    ['XX', '1012345678', false],
  ])('%s %j fits: %s', (country, digits, fits) => {
    expect(isPossibleNationalNumber(country, digits)).toBe(fits);
  });
});

test('the phone field starts on Egypt as the list has it', () => {
  expect(countryByCode('EG')).toEqual(EGYPT);
});
