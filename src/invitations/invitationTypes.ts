/** Which invitation types a membership may use, and their order in the type sheet. */
import type { InvitationType } from '../services/invitationRecords';

export interface InvitationPermissions {
  allow_invitations?: boolean | null;
  allow_invitation_service?: boolean | null;
  allow_invitations_secret_word?: boolean | null;
}

export function isTypeAllowed(type: InvitationType, flags: InvitationPermissions | null | undefined): boolean {
  if (!flags) return false;
  if (type.is_service) return flags.allow_invitation_service === true;
  if (type.enable_secret_word) return flags.allow_invitations_secret_word === true;
  return flags.allow_invitations === true;
}

/** The allowed types, the non-service ones first, each group in the server's order. */
export function listInvitationTypes(
  types: InvitationType[] | null | undefined,
  flags: InvitationPermissions | null | undefined,
): InvitationType[] {
  const allowed = (types ?? []).filter((type) => isTypeAllowed(type, flags));
  return [...allowed.filter((type) => !type.is_service), ...allowed.filter((type) => type.is_service)];
}

/** The second line of a non-service type; none for a service type. */
export function invitationTypeSubtitle(type: InvitationType): string | null {
  if (type.is_service) return null;
  return type.enable_secret_word ? 'Invitación por Palabra Secreta' : 'Invitación por QR';
}

/** The reference of a service invitation: a whole number from 100000 to 999999. */
export function drawServiceReference(random: () => number = Math.random): number {
  return Math.floor(random() * 900000) + 100000;
}
