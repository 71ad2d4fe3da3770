/*
 * Table tests for two pure row rules: each row feeds a partial invitation either to the active
 * check, under a fixed clock, or to the icon choice.
 */
import { invitationKindIcon, isInvitationActive } from './invitationRowRules';

const now = new Date('2026-03-15T15:00:00Z');

// The 14:59:59Z end lies one second before now, so it has passed; "mañana" parses to NaN and fails
// like a missing end.
test.each([
  [{ status: 'AC', date_end: '2026-03-15T16:00:00Z' }, true],
  [{ status: 'PD', date_end: '2026-03-15T16:00:00Z' }, true],
  [{ status: 'AC', date_end: '2026-03-15T14:59:59Z' }, false],
  [{ status: 'IN', date_end: '2026-03-15T16:00:00Z' }, false],
  [{ status: 'AC', date_end: 'mañana' }, false],
  [{ status: 'AC' }, false],
])('active: %p → %p', (invitation, expected) => {
  expect(isInvitationActive(invitation, now)).toBe(expected);
});

test.each([
  [{ type_is_service: true, type_secret_word: true, secret_word: 'x' }, 'bicycle'],
  [{ type_secret_word: true, secret_word: 'girasol' }, 'key'],
  [{ type_secret_word: true, secret_word: '' }, 'users'],
  [{}, 'users'],
])('kind icon of %p is %p', (invitation, icon) => {
  expect(invitationKindIcon(invitation).name).toBe(icon);
});
