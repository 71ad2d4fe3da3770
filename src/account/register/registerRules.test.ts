/*
 * Checks the pure rules of the registration wizard by calling them directly, with no screen or
 * server. Field values are cleaned, judged, and at the end joined into one record; the last test
 * covers the text shown when the server refuses it.
 */
import {
  buildRegistrationRecord,
  emailValue,
  identificationValid,
  identificationValue,
  nameValid,
  nameValue,
  passwordValid,
  phoneValue,
  phoneValid,
  registerFailureText,
  repeatValid,
} from './registerRules';

test('names: spaces alone are invalid, spaces around go', () => {
  expect(nameValid(nameValue('   '))).toBe(false);
  expect(nameValue('  Rosa Quintero ')).toBe('Rosa Quintero');
});

test('e-mail: trimmed, without any white space, lower case', () => {
  expect(emailValue('  Rosa.Q @Example.COM ')).toBe('rosa.q@example.com');
});

// Lengths 7 and 14 sit just outside the limits. "1234 5678" has 9 characters, within range, and
// fails only for its inner space.
test.each([
  ['1234567', false],
  ['12345678', true],
  ['1234567890123', true],
  ['12345678901234', false],
  ['  12345678  ', true],
  ['1234 5678', false],
  ['', false],
])('identification %p valid: %p', (text, valid) => {
  expect(identificationValid(text)).toBe(valid);
});

test('an identification typed with a space shows without it, and is judged on what was typed', () => {
  expect(identificationValue('1712 345678')).toBe('1712345678');
  expect(identificationValid('1712 345678')).toBe(false);
  expect(identificationValid(identificationValue('1712 345678'))).toBe(true);
});

// Only one leading zero goes: "00991234567" keeps its second, giving 593 and 0991234567. An empty
// number still yields the bare code, so validity has to be judged on the number, not on this
// value.
test.each([
  ['593', '0991234567', '593991234567'],
  ['593', '00991234567', '5930991234567'],
  ['593', '099 123 4567', '593991234567'],
  ['1', '2025550123', '12025550123'],
  ['593', '', '593'],
])('phone %s + %p gives %p', (code, number, value) => {
  expect(phoneValue(code, number)).toBe(value);
});

test('phone validity ignores spaces; no length rule', () => {
  expect([phoneValid('   '), phoneValid('1'), phoneValid(' 0 ')]).toEqual([false, true, true]);
});

test('passwords: 6 characters pass even when all spaces; the repeat must match and not be empty', () => {
  expect([passwordValid('12345'), passwordValid('      ')]).toEqual([false, true]);
  expect([repeatValid('secreto', ''), repeatValid('secreto', 'secret'), repeatValid('secreto', 'secreto')]).toEqual([false, false, true]);
});

test('the record: key order, trimmed texts, the password as typed', () => {
  const record = buildRegistrationRecord({
    name: ' Rosa ',
    email: 'Rosa@Example.com ',
    identification: ' 1712345678',
    phone: '593991234567',
    housing: { id: 5, name: 'Etapa Mango', url: 'u' },
    address: ' Casa 4 ',
    family: ' Quintero ',
    password: ' clave secreta ',
  });
  // Comparing the entries as an array makes the key order count, which toEqual on two objects
  // would ignore.
  expect(Object.entries(record)).toEqual([
    ['full_name', 'Rosa'],
    ['email', 'rosa@example.com'],
    ['identification', '1712345678'],
    ['phone', '593991234567'],
    ['housing', 5],
    ['address', 'Casa 4'],
    ['password', ' clave secreta '],
    ['family_name', 'Quintero'],
  ]);
});

// A plain string under email must not be indexed like a list, or "texto" would show as "t".
test.each([
  [{ email: ['Ya existe un usuario con este correo electrónico.'] }, 'Ya existe un usuario con este correo electrónico.'],
  [{ email: [''] }, 'general'],
  [{ email: 'texto' }, 'general'],
  [undefined, 'general'],
])('failure body %p shows %p', (body, text) => {
  expect(registerFailureText(body, 'general')).toBe(text);
});
