/**
 * After a create whose answer was lost, the server may hold the invitation
 * all the same: it is looked for on the first page of the resident's
 * invitations, newest first, by the reference the app made for that send.
 * The reference is the invitation's own key, so any invitation holding it
 * means made, even two (a copy the browser sent again by itself).
 */
import { keyMatch, type Matcher } from '../core/http/sendOrReadBack';
import { getInvitations } from '../services/InvitationService';
import { sameReference, type Invitation } from '../services/invitationRecords';

/** The newest invitations, where one just made shows. */
export async function newestInvitations(): Promise<readonly Invitation[]> {
  return (await getInvitations()).results;
}

/** Any invitation holding the reference of the body sent. */
export const invitationOfReference: Matcher<{ reference: string | number }, Invitation> = keyMatch(
  (invitation: Invitation, body: { reference: string | number }) => sameReference(invitation?.reference, body.reference),
);
