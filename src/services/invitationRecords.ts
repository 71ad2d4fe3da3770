/** Records carried by the invitation requests, as the server sends them. */
import { listOf, pageOf, record } from '../core/http/schemas';
import { InvitationStatus } from '../core/constants/Constants';

/** The statuses the app knows: active, pending approval, inactive. */
export type KnownInvitationStatus = (typeof InvitationStatus)[keyof typeof InvitationStatus];

/** A status the app does not know (from a newer server), kept as it was sent. */
export type UnknownInvitationStatus = string & { readonly unknownStatus?: never };

export type InvitationStatusCode = KnownInvitationStatus | UnknownInvitationStatus;

const KNOWN_STATUSES: readonly string[] = Object.values(InvitationStatus);

/** The status to branch on: one the app knows, or 'unknown' for anything else. */
export function statusOf(invitation: { status?: unknown } | null | undefined): KnownInvitationStatus | 'unknown' {
  const status = invitation?.status;
  return typeof status === 'string' && KNOWN_STATUSES.includes(status) ? (status as KnownInvitationStatus) : 'unknown';
}

/** A reference as the server sent it back (text, or a number for an all-digit one) against the one sent. */
export function sameReference(found: unknown, sent: string | number): boolean {
  const sentText = String(sent);
  if (sentText === '') return false;
  if (typeof found === 'string') return found === sentText;
  if (typeof found === 'number' && Number.isFinite(found)) return String(found) === sentText;
  return false;
}

/**
 * True when a create's answer is the invitation made for this send: an
 * object holding the `reference` sent and a `status` text. Any other 2xx
 * answer says nothing of what the server holds.
 */
export function isCreatedInvitation(answer: unknown, reference: string | number): answer is Invitation {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const invitation = answer as { reference?: unknown; status?: unknown };
  return sameReference(invitation.reference, reference) && typeof invitation.status === 'string';
}

/** The guest of an invitation. Service invitations carry `full_name` alone. */
export interface InvitedPerson {
  full_name: string;
  phone?: string;
}

/** One visitor or service invitation. */
export interface Invitation {
  url: string;
  /** The `url` of its invitation type. */
  type: string;
  status: InvitationStatusCode;
  date_start: string;
  date_end: string;
  person: InvitedPerson;
  reference: string | number;
  floor: number;
  secret_word?: string | null;
  type_secret_word?: boolean;
  type_is_service?: boolean;
  vehicle?: string | null;
}

/** A kind of invitation that an organisation offers. */
export interface InvitationType {
  id: number;
  url: string;
  name: string;
  is_service: boolean;
  enable_secret_word: boolean;
}

/** Body of the screenshot report of the personal access-code screen. */
export interface CaptureReport {
  qr_info: string;
  housing_id: number;
}

/** The answer of a cancel. */
export interface CancelInvitationAnswer {
  msg?: string;
}

// ---- Shapes the answers must have (see core/http/schemas) ----

export const invitationSchema = record<Invitation>();
export const invitationPageSchema = pageOf(invitationSchema);
export const invitationTypesSchema = listOf(record<InvitationType>());
