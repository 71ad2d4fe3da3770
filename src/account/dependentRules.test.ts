/*
 * Checks the two pure rules of the dependent screens with tables of cases: which part of a scanned
 * code is sent, and which text a failed add shows.
 */
import { ADD_FAILED_TEXT, addFailureText, dependentValue } from './dependentRules';

// Only the number of fields counts: 'x:' passes with an empty value.
test.each([
  ['v2 takes the second field of a personal code', '7:42:1:123456:0:1700000000:60:abc=', true, { ok: true, value: '42' }],
  ['v2 accepts two fields whatever they hold', 'x:', true, { ok: true, value: '' }],
  ['v2 refuses a text without ":"', '42', true, { ok: false }],
  ['without v2 the whole text goes, colons and all', '7:42:1', false, { ok: true, value: '7:42:1' }],
])('%s', (_name, scanned, v2, expected) => {
  expect(dependentValue(scanned, v2)).toEqual(expected);
});

// A `msg` that is not text falls through to the default.
test.each([
  [{ msg: 'El usuario ya pertenece a esta organización' }, 'El usuario ya pertenece a esta organización'],
  ['Código vencido', 'Código vencido'],
  [{ detail: 'x' }, ADD_FAILED_TEXT],
  ['<!DOCTYPE html><html>Bad gateway</html>', ADD_FAILED_TEXT],
  [{ msg: ['lista'] }, ADD_FAILED_TEXT],
  [undefined, ADD_FAILED_TEXT],
])('failure body %p toasts %p', (body, text) => {
  expect(addFailureText(body)).toBe(text);
});
