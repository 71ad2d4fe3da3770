/*
 * Pins the match on `residente` as blind to letter case, with an absent `qr_type` refused.
 */
import { isResidentCode } from './bitacoraRecords';

it.each([
  ['residente', true],
  ['RESIDENTE', true],
  ['Residente', true],
  ['invitacion', false],
  [undefined, false],
])('qr_type %s marks a personal code: %s', (qr_type, expected) => {
  expect(isResidentCode({ qr_type })).toBe(expected);
});
