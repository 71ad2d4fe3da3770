/** Rules of an invitation row: whether it counts as active and which kind icon it shows. */
import { statusOf } from '../services/invitationRecords';

export interface InvitationRowFields {
  status?: string | null;
  date_end?: string | null;
  type_is_service?: boolean | null;
  type_secret_word?: boolean | null;
  secret_word?: string | null;
}

/** Active: not inactive ("IN") and the end still ahead. An unreadable end is not active. */
export function isInvitationActive(invitation: InvitationRowFields, now: Date = new Date()): boolean {
  if (statusOf(invitation) === 'IN') return false;
  if (!invitation.date_end) return false;
  const end = new Date(invitation.date_end).getTime();
  if (Number.isNaN(end)) return false;
  return now.getTime() < end;
}

/** A secret-word invitation: of a secret-word type and carrying its word. */
export function isSecretWordInvitation(invitation: InvitationRowFields): boolean {
  return invitation.type_secret_word === true && !!invitation.secret_word;
}

export type InvitationKindIcon = { name: 'bicycle'; size: 24 } | { name: 'key'; size: 16 } | { name: 'users'; size: 20 };

export function invitationKindIcon(invitation: InvitationRowFields): InvitationKindIcon {
  if (invitation.type_is_service === true) return { name: 'bicycle', size: 24 };
  if (isSecretWordInvitation(invitation)) return { name: 'key', size: 16 };
  return { name: 'users', size: 20 };
}
