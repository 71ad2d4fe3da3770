/*
 * The countries of the phone field: Spanish names from the maintained
 * country-names package, calling codes from the phone-numbers package. Drawn
 * in our own searchable list with an alphabet filter.
 */
import countries from 'i18n-iso-countries';
import es from 'i18n-iso-countries/langs/es.json';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { accentFreeKey, sortByAccentFreeName } from '../../core/utils/accentFree';

countries.registerLocale(es);

export interface Country {
  code: string;
  name: string;
  callingCode: string;
  flag: string;
}

export const DEFAULT_COUNTRY_CODE = 'EC';

/** The flag emoji of a two-letter region code. */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let cache: Country[] | null = null;

/** Every country with a calling code and a Spanish name, in accent-free order of the name. */
export function allCountries(): Country[] {
  if (cache) return cache;
  const list: Country[] = [];
  for (const code of getCountries()) {
    const name = countries.getName(code, 'es');
    if (!name) continue;
    list.push({ code, name, callingCode: getCountryCallingCode(code as CountryCode), flag: flagOf(code) });
  }
  cache = sortByAccentFreeName(list, (c) => c.name);
  return cache;
}

export function countryByCode(code: string): Country | undefined {
  return allCountries().find((c) => c.code === code);
}

/** First letters present, for the alphabet filter. */
export function initials(list: readonly Country[]): string[] {
  return [...new Set(list.map((c) => accentFreeKey(c.name).charAt(0).toUpperCase()))];
}

/** Countries whose name (without accents, any case) or calling code holds the text, and that start with the letter. */
export function filterCountries(list: readonly Country[], text: string, letter: string | null): Country[] {
  const wanted = accentFreeKey(text.trim()).toLowerCase();
  return list.filter((c) => {
    const key = accentFreeKey(c.name);
    if (letter && key.charAt(0).toUpperCase() !== letter) return false;
    return wanted === '' || key.toLowerCase().includes(wanted) || c.callingCode.includes(wanted.replace(/^\+/, ''));
  });
}
