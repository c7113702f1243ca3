import * as isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js/min';

import type { Country } from './country';

export type { Country } from './country';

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
  const collator = new Intl.Collator('en-US', { sensitivity: 'base' });
  return list.sort((a, b) => collator.compare(a.name, b.name));
}

let built: { list: readonly Country[]; byCode: Map<string, Country> } | null = null;

/** The list is built on first use, not when the module loads. */
function book() {
  if (!built) {
    const list = buildCountries();
    built = { list, byCode: new Map(list.map((c) => [c.code, c])) };
  }
  return built;
}

/** Every country with a dialling code, with its English name, sorted by name. */
export function allCountries(): readonly Country[] {
  return book().list;
}

export function countryByCode(code: string): Country | undefined {
  return book().byCode.get(code.trim().toUpperCase());
}

/**
 * Countries matching what the member typed, ignoring case and accents: by name (or another common
 * name), by ISO code, or by dialling code ("+20", "20"). Best matches first: the exact code, then names
 * starting with the text, then names containing it, then dialling codes starting with it; an empty
 * query gives the whole list.
 */
export function searchCountries(query: string): Country[] {
  const text = fold(query.trim());
  const countries = allCountries();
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
