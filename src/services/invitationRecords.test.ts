/*
 * Known codes must match exactly, letter case included; everything else, non-strings too, becomes
 * 'unknown'.
 */
import { statusOf } from './invitationRecords';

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
