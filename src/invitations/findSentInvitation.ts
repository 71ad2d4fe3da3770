/**
 * After a create whose answer was lost, the server may hold the invitation
 * all the same: it is looked for on the first page of the resident's
 * invitations, newest first, by the reference the form sent.
 */
import { logDebug } from '../core/logging/logger';
import { getInvitations } from '../services/InvitationService';
import { sameReference, type Invitation } from '../services/invitationRecords';

/** The invitation of that reference on the first page, or null when it is not there or the page cannot be read. */
export async function findSentInvitation(reference: string | number): Promise<Invitation | null> {
  try {
    const page = await getInvitations();
    return page.results.find((invitation) => sameReference(invitation?.reference, reference)) ?? null;
  } catch (error) {
    logDebug('No se pudo releer las invitaciones', (error as { status?: number } | null)?.status);
    return null;
  }
}
