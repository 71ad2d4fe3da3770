/*
 * Checks the country list of the phone field and its search against the real name and calling-code
 * packages, so the expected values follow their data.
 */
import { allCountries, countryByCode, filterCountries, initials } from './countries';

test('Ecuador with its calling code and flag; names in Spanish, in accent-free order', () => {
  expect(countryByCode('EC')).toEqual({ code: 'EC', name: 'Ecuador', callingCode: '593', flag: '🇪🇨' });
  const names = allCountries().map((c) => c.name);
  expect(names.indexOf('Perú')).toBeGreaterThan(names.indexOf('Panamá'));
  expect(names.indexOf('Perú')).toBeLessThan(names.indexOf('Polonia'));
  expect(countryByCode('US')?.callingCode).toBe('1');
});

test('the search ignores accents and case and finds calling codes; the letter filter narrows', () => {
  const list = allCountries();
  // The key of "Perú" is compared without its accent, so "peru" finds it, and no calling code can
  // hold letters.
  expect(filterCountries(list, 'peru', null).map((c) => c.code)).toEqual(['PE']);
  expect(filterCountries(list, '+593', null).map((c) => c.code)).toContain('EC');
  const withE = filterCountries(list, '', 'E');
  expect(withE.length).toBeGreaterThan(3);
  expect(withE.every((c) => c.name.normalize('NFD').charAt(0).toUpperCase() === 'E')).toBe(true);
  expect(initials(list)).toContain('E');
});
