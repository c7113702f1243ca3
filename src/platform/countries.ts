import * as isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js/min';

export interface Country {
  /** ISO 3166-1 alpha-2 code, e.g. "EG". */
  code: string;
  /** English short name, e.g. "Egypt". */
  name: string;
  /** International dialling code, digits only, e.g. "20". */
  dialCode: string;
}

isoCountries.registerLocale(english);

/** Other English names a country is known by ("USA", "UK"), used by the search only. */
const otherNames = new Map<string, string[]>();

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function buildCountries(): Country[] {
  const allNames = isoCountries.getNames('en', { select: 'all' });
  const list: Country[] = [];
  for (const [code, names] of Object.entries(allNames)) {
    // Territories without a numbering plan of their own (Antarctica, Bouvet Island …) have no dialling code.
    if (!isSupportedCountry(code) || names.length === 0) continue;
    list.push({ code, name: names[0], dialCode: getCountryCallingCode(code) });
    otherNames.set(code, names.slice(1).map(fold));
  }
  return list.sort((a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }));
}

/** Every country with a dialling code, with its English name, sorted by name. */
export const countries: readonly Country[] = buildCountries();

const byCode = new Map(countries.map((c) => [c.code, c]));

export function countryByCode(code: string): Country | undefined {
  return byCode.get(code.trim().toUpperCase());
}

/**
 * Countries matching what the member typed, ignoring case and accents: by name (or another common
 * name), by ISO code, or by dialling code ("+20", "20"). Best matches first: the exact code, then names
 * starting with the text, then names containing it, then dialling codes starting with it; an empty
 * query gives the whole list.
 */
export function searchCountries(query: string): Country[] {
  const text = fold(query.trim());
  if (text === '') return [...countries];
  const digits = /^\+?\d+$/.test(text) ? text.replace('+', '') : null;

  const ranked: { country: Country; rank: number; order: number }[] = [];
  countries.forEach((country, order) => {
    const names = [fold(country.name), ...(otherNames.get(country.code) ?? [])];
    let rank: number | null = null;
    if (country.code.toLowerCase() === text) rank = 0;
    else if (names.some((n) => n.startsWith(text))) rank = 1;
    else if (names.some((n) => n.includes(text))) rank = 2;
    else if (digits !== null && country.dialCode.startsWith(digits))
      rank = country.dialCode === digits ? 0 : 3;
    if (rank !== null) ranked.push({ country, rank, order });
  });
  return ranked.sort((a, b) => a.rank - b.rank || a.order - b.order).map((r) => r.country);
}
