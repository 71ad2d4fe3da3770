/*
 * Checks which invitation types a membership's flags let through, the order they come out in, the
 * subtitle of each kind and the bounds of the drawn reference. The filter and order cases share
 * four types, given in server order with the service type first, and a set of flags that allows
 * every kind.
 */
import { drawServiceReference, invitationTypeSubtitle, listInvitationTypes } from './invitationTypes';
import type { InvitationType } from '../services/invitationRecords';

const t = (id: number, is_service: boolean, enable_secret_word: boolean) =>
  ({ id, url: `http://x/api/customer/invitationtype/${id}/`, name: `T${id}`, is_service, enable_secret_word }) as InvitationType;

describe('invitation types', () => {
  const service = t(1, true, false);
  const qrA = t(2, false, false);
  const word = t(3, false, true);
  const qrB = t(4, false, false);
  const all = { allow_invitations: true, allow_invitation_service: true, allow_invitations_secret_word: true };

  it('puts non-service types first, each group in the server order', () => {
    // Type 1 moves behind the rest, while 3, a secret-word type, keeps its place between the QR
    // types 2 and 4.
    expect(listInvitationTypes([service, qrA, word, qrB], all).map((x) => x.id)).toEqual([2, 3, 4, 1]);
  });

  // Each flag drops its own kind alone: without allow_invitations 2 and 4 go, yet the secret-word
  // type 3 stays.
  it.each([
    ['no QR invitations', { ...all, allow_invitations: false }, [3, 1]],
    ['no services', { ...all, allow_invitation_service: false }, [2, 3, 4]],
    ['no secret words', { ...all, allow_invitations_secret_word: false }, [2, 4, 1]],
    ['no membership', null, []],
  ])('filters by the membership: %s', (_label, flags, ids) => {
    expect(listInvitationTypes([service, qrA, word, qrB], flags).map((x) => x.id)).toEqual(ids);
  });

  it('names the kind under non-service types', () => {
    expect([qrA, word, service].map(invitationTypeSubtitle)).toEqual([
      'Invitación por QR',
      'Invitación por Palabra Secreta',
      null,
    ]);
  });

  it('draws service references from 100000 to 999999', () => {
    expect(drawServiceReference(() => 0)).toBe(100000);
    // 899999.99991 is floored to 899999 before 100000 is added, so a draw just under 1 still gives
    // six digits.
    expect(drawServiceReference(() => 0.9999999999)).toBe(999999);
    const a = drawServiceReference();
    const b = drawServiceReference();
    for (const r of [a, b]) {
      expect(Number.isInteger(r)).toBe(true);
      expect(r).toBeGreaterThanOrEqual(100000);
      expect(r).toBeLessThanOrEqual(999999);
    }
  });
});
