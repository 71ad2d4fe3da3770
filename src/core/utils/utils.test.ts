/*
 * Table-driven checks of the pure helpers in this folder, each row pairing an input with the exact
 * result expected. Failures for `getErrorMessage` are mostly built through `failed`, so their
 * message follows one fixed pattern that the helper itself inspects. The other helpers get plain
 * values. The cases share no state except the `console.log` spy, which is set up before each test
 * and removed after it.
 */
import { RequestFailure } from '../http/RequestFailure';
import { compareArray, formatPhoneNumber, getNumberMaxMin } from './common';
import { getColorName } from './colors';
import { getErrorMessage } from './getErrorMessage';
import { initialOf } from './displayText';

// `compareArray` logs its label on every call; the spy keeps that out of the test output and
// records it for the label test below.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The wording matters: with 500 the message contains "status code 500", which selects the server
 * error text, and for a record with no usable name, msg or detail the message itself is the last
 * candidate.
 */
const failed = (status: number, body?: unknown) =>
  new RequestFailure(`Request failed with status code ${status}`, status, body);

describe('getErrorMessage', () => {
  // Rows pin the order of the checks. A blank body is tested before the 500 wording, so a 500
  // without a body reads as a connection problem while a 500 with `msg` hides "boom". The Proxy
  // row throws on its first field read and reaches the outer catch.
  it.each<[string, unknown, string]>([
    ['no answer, "network error" in any case', new RequestFailure('NeTwOrK ErRoR'), 'Problemas de conexión a Internet'],
    ['no answer, other message', new RequestFailure('Dirección no permitida'), 'Problemas de conexión'],
    ['404 with only detail', failed(404, { detail: 'No encontrado.' }), 'No encontrado.'],
    ['400 with an empty list', failed(400, []), 'Problemas de conexión'],
    ['empty text body', failed(400, ''), 'Problemas de conexión'],
    ['body 0', failed(400, 0), 'Problemas de conexión'],
    ['500 with msg', failed(500, { msg: 'boom' }), 'Error en la petición!'],
    ['500 without body', failed(500), 'Problemas de conexión'],
    ['record without name, msg or detail', failed(400, { email: ['x'] }), 'Request failed with status code 400'],
    ['name before msg before detail', failed(400, { detail: 'd', msg: 'm', name: 'n' }), 'n'],
    ['empty name skipped', failed(400, { name: '', msg: 'm' }), 'm'],
    ['list: its first element', failed(400, ['Ya existe', 'otro']), 'Ya existe'],
    ['list of records: first text, not [object Object]', failed(400, [{ email: ['Correo en uso'] }]), 'Correo en uso'],
    ['msg that is a record', failed(400, { msg: { non_field_errors: ['Credenciales incorrectas'] } }), 'Credenciales incorrectas'],
    ['detail that is a list', failed(403, { detail: ['Sin permiso'] }), 'Sin permiso'],
    ['list whose first element is empty text: no text, for the caller\'s fallback', failed(400, ['', 'x']), ''],
    ['list whose first element is null', failed(400, [null]), ''],
    ['list whose first element holds no text', failed(400, [{}]), ''],
    ['502 page from a gateway (client message)', new RequestFailure('Problemas de conexión', 502, '<html>Bad Gateway</html>'), 'Problemas de conexión'],
    ['not a failure at all', undefined, 'Problemas de conexión'],
    ['a number', 5, 'Problemas de conexión'],
    ['a text', 'x', 'Problemas de conexión'],
    ['a text that reads "network error"', 'Network Error', 'Problemas de conexión'],
    ['a body that is a text holding JSON: read as JSON first', failed(404, '{"detail":"No encontrado."}'), 'No encontrado.'],
    ['a text holding a JSON list: its first element', failed(400, '["Fecha no válida"]'), 'Fecha no válida'],
    ['a text that is not JSON has no detail', failed(400, 'detail: nada'), 'Request failed with status code 400'],
    ['a text holding JSON null: the failure\'s message', failed(400, 'null'), 'Request failed with status code 400'],
    ['a 500 whose text holds JSON with msg', failed(500, '{"msg":"boom"}'), 'Error en la petición!'],
    [
      'a record whose fields cannot be read',
      new Proxy({}, { get: () => { throw new Error('no'); }, has: () => true }),
      'Problemas de conexión',
    ],
  ])('%s', (_label, failure, text) => {
    expect(getErrorMessage(failure)).toBe(text);
  });
});

describe('getColorName', () => {
  // For "a" the mean code unit is 97, so the hue is 0: red gets 0.4 + 0.4 = 0.8, or 204 (cc), and
  // the others 0. "1" (49) gives a negative hue, and since `%` keeps the sign, each channel is
  // clamped to cc, a grey.
  it.each([
    ['a', '', '#cc0000'],
    ['m', '', '#00ccb4'],
    ['ana', '', '#c4cc00'],
    ['x', '', '#cc0062'],
    ['1', '', '#cccccc'],
    ['ab cd', '', '#ccaacc'],
    ['ab', 'CD', '#cc4900'],
    ['', 'x', '#fff'],
    [' ', '', '#cccccc'],
  ])('(%j, %j) -> %s', (first, second, colour) => {
    expect(getColorName(first, second)).toBe(colour);
  });
});

describe('formatPhoneNumber', () => {
  // White space goes first, then a string pattern replaces one match only, so the second "+593"
  // stays.
  it.each([
    ['+593 99 123 4567', '0991234567'],
    ['0991234567', '0991234567'],
    ['+593+593 1', '0+5931'],
    ['\t09 9\n1', '0991'],
  ])('%j -> %j', (input, output) => {
    expect(formatPhoneNumber(input)).toBe(output);
  });
});

describe('compareArray', () => {
  // `{}` and `[]` both have zero keys, so only the array check separates them; `c` and `d`, both
  // undefined, differ only by the own-key check.
  it.each<[string, unknown[] | null | undefined, unknown[] | null | undefined, boolean]>([
    ['two empty lists', [], [], true],
    ['a missing list', [], undefined, false],
    ['lengths differ', [1], [1, 2], false],
    ['fields in another order', [{ a: 1, b: { c: [1, 2] } }], [{ b: { c: [1, 2] }, a: 1 }], true],
    ['a value of another type', [{ a: 1 }], [{ a: '1' }], false],
    ['a field missing deep down', [{ a: { b: 1, c: undefined } }], [{ a: { b: 1, d: undefined } }], false],
    ['list against record', [[]], [{}], false],
  ])('%s', (_label, first, second, result) => {
    expect(compareArray(first, second, 'label')).toBe(result);
  });

  // The label is logged before the lists are looked at, so even empty ones produce it.
  it('writes its label to the debug console', () => {
    compareArray([], [], 'schema check');
    expect(console.log).toHaveBeenCalledWith('schema check');
  });
});

it('getNumberMaxMin keeps the value within the bounds', () => {
  expect([getNumberMaxMin(12, 0, 10), getNumberMaxMin(-1, 0, 10), getNumberMaxMin(5, 0, 10)]).toEqual([10, 0, 5]);
});

describe('initialOf', () => {
  // The family emoji is several code points joined together, so this row passes only where
  // `Intl.Segmenter` exists; the `Array.from` fallback would return just the first person.
  it.each<[unknown, string]>([
    ['ana', 'A'],
    ['😀 Ana', '😀'],
    ['👩‍👩‍👧 Familia', '👩‍👩‍👧'],
    ['ñandú', 'Ñ'],
    ['  eva', 'E'],
    ['', ''],
    [42, ''],
    [{ a: 1 }, ''],
  ])('%p gives %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
