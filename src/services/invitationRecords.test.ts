/*
 * Tables of server values pin how strictly invitation answers are read. A status must match a
 * known code exactly, a reference is compared as text, and a create answer needs the sent
 * reference plus a status of type string. That last check does not go through `statusOf`, so `ZZ`
 * is accepted there although it branches as `unknown`.
 */
import { isCreatedInvitation, sameReference, statusOf } from './invitationRecords';

it.each([
  ['AC', 'AC'],
  ['PD', 'PD'],
  ['IN', 'IN'],
  ['XX', 'unknown'],
  ['ac', 'unknown'],
  ['', 'unknown'],
  [null, 'unknown'],
  [3, 'unknown'],
])('the status %p branches as %p', (status, expected) => {
  expect(statusOf({ status })).toBe(expected);
});

// `NaN` and the one-item list would equal the sent text once turned into strings, so the type and
// finiteness checks must come first. An empty sent reference matches nothing, not even another
// empty one.
test.each<[unknown, string | number, boolean]>([
  ['aB3xY9', 'aB3xY9', true],
  // An all-digit reference may come back as a number.
  [123456, '123456', true],
  [123456, 123456, true],
  ['123456', 123456, true],
  // Anything else is doubt, and doubt is no match.
  ['ab3xy9', 'aB3xY9', false],
  [' aB3xY9', 'aB3xY9', false],
  [123456.5, '123456', false],
  [Number.NaN, 'NaN', false],
  [null, 'null', false],
  [undefined, '', false],
  ['', '', false],
  [{ reference: 'aB3xY9' }, 'aB3xY9', false],
  [['aB3xY9'], 'aB3xY9', false],
])('reference %p found against sent %p: %p', (found, sent, same) => {
  expect(sameReference(found, sent)).toBe(same);
});

describe('a create answer is the invitation only with the reference sent and a status text', () => {
  it.each<[string, unknown, boolean]>([
    ['the invitation', { reference: 'aB3xY9', status: 'AC', url: 'u' }, true],
    ['an unknown status text', { reference: 'aB3xY9', status: 'ZZ' }, true],
    ['an empty object', {}, false],
    ['another reference', { reference: 'aB3xY0', status: 'AC' }, false],
    ['no status', { reference: 'aB3xY9' }, false],
    ['a status that is no text', { reference: 'aB3xY9', status: 1 }, false],
    ['a list holding it', [{ reference: 'aB3xY9', status: 'AC' }], false],
    ['null', null, false],
    ['a text', 'aB3xY9', false],
  ])('%s', (_case, answer, taken) => {
    expect(isCreatedInvitation(answer, 'aB3xY9')).toBe(taken);
  });
});
