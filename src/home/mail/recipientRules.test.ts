/*
 * Checks the recipient list, the picker sheet and the form validation with small literal records
 * and exact expected results. The functions take plain values and return new ones, so the tests
 * share only read-only data and can run in any order.
 */
import {
  filterSheetRecords,
  recipientLabel,
  recipientsFor,
  sheetRecordLines,
  sheetSnapPoints,
  validateNewMessage,
} from './recipientRules';

const r = (id: number, name?: string, extra: Record<string, unknown> = {}) => ({ id, name, ...extra });

describe('recipient order and the signed-in user', () => {
  it('sorts by the accent-free name, capitals before small letters, equal names in server order', () => {
    // Once accents are ignored, 4 and 7 are both "Oscar" and keep their server order, 3 sorts as
    // "Angel" after "Andres", and the lower-case names 1 and 6 follow "Zoe". The nameless 8 comes
    // first.
    const server = [
      r(1, 'álvaro'),
      r(2, 'Zoe'),
      r(3, 'Ángel'),
      r(4, 'Óscar'),
      r(5, 'Andrés'),
      r(6, 'beto'),
      r(7, 'Oscar'),
      r(8),
      r(9, 'Ñandú'),
      r(10, 'Nube'),
    ];
    expect(recipientsFor(server, 99).map((x) => x.id)).toEqual([8, 5, 3, 9, 10, 4, 7, 2, 1, 6]);
  });

  it('drops the user however the id is typed, and keeps nobody when the server lists only the user', () => {
    expect(recipientsFor([r(4, 'Ana'), r(1, 'Rosa')], '1').map((x) => x.id)).toEqual([4]);
    expect(recipientsFor([r(1, 'Rosa')], 1)).toEqual([]);
  });

  it('labels a nameless recipient "Administracion"', () => {
    expect(recipientLabel(r(4, ''))).toBe('Administracion');
    expect(recipientLabel(r(4))).toBe('Administracion');
    expect(recipientLabel(r(4, 'Ana'))).toBe('Ana');
  });
});

describe('picker sheet', () => {
  // Record 2 has the search word only in `group`, record 3 has no searched field at all, and
  // record 4 matches through `housing` alone.
  const data = [
    { id: 1, name: 'Ana Admin', email: 'ana@x.com', housing: 'Los Álamos', group: 'administrador' },
    { id: 2, name: 'Luis', email: 'LUIS@X.COM', housing: 'Torre Norte', group: 'ANA' },
    { id: 3, group: 'administrador' },
    { id: 4, name: '', email: null, housing: 'Casa Ana' },
  ];
  const keys = ['name', 'email', 'housing'];

  it('searches name, e-mail and organisation in any case, never the group', () => {
    expect(filterSheetRecords(data, keys, 'ANA').map((x) => x.id)).toEqual([1, 4]);
    expect(filterSheetRecords(data, keys, 'ana').map((x) => x.id)).toEqual([1, 4]);
    expect(filterSheetRecords(data, keys, 'luis@').map((x) => x.id)).toEqual([2]);
    expect(filterSheetRecords(data, keys, 'zzz')).toEqual([]);
  });

  it('lists with an empty search only the records that have a searched field', () => {
    // Any text contains the empty string, but a missing, null or empty field is not text, so
    // record 3 drops out.
    expect(filterSheetRecords(data, keys, '').map((x) => x.id)).toEqual([1, 2, 4]);
  });

  it('draws up to three lines; the dash stands whenever a third field is named', () => {
    const render = ['name', 'housing', 'group', 'email'];
    // The two spaces before the dash are intended: one always follows the second field, the other
    // opens the separator.
    expect(sheetRecordLines(data[0], render)).toEqual({ first: 'Ana Admin', second: 'Los Álamos  - administrador', third: 'ana@x.com' });
    expect(sheetRecordLines({ name: 'N', housing: 'Casa' }, render)).toEqual({ first: 'N', second: 'Casa  - ', third: null });
    expect(sheetRecordLines({ group: 'g' }, render)).toEqual({ first: null, second: '  - g', third: null });
    // A named third field brings the dash only if the line is drawn, which takes a value in the
    // second or third field.
    expect(sheetRecordLines({ name: 'N' }, render)).toEqual({ first: 'N', second: null, third: null });
    expect(sheetRecordLines({ name: 'N', housing: 'Casa' }, ['name', 'housing'])).toEqual({ first: 'N', second: 'Casa ', third: null });
  });

  it('has two snap points above five records', () => {
    expect(sheetSnapPoints(5)).toEqual(['70%']);
    expect(sheetSnapPoints(6)).toEqual(['70%', '90%']);
  });
});

describe('new message validation', () => {
  // Text of only spaces, tabs or line breaks counts as empty, and each field is judged by itself.
  it.each([
    [{ subject: '   ', description: 'x' }, { subject: 'Asunto es requerido', description: null }],
    [{ subject: ' Hola ', description: '\n\t' }, { subject: null, description: 'Descripción es requerida' }],
    [{ subject: 'a', description: 'b' }, { subject: null, description: null }],
  ])('%j', (fields, errors) => {
    expect(validateNewMessage(fields)).toEqual(errors);
  });
});
