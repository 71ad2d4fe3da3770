import { sameReference } from './findSentInvitation';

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
])('found %p against sent %p: %p', (found, sent, same) => {
  expect(sameReference(found, sent)).toBe(same);
});
