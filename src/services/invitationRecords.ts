/** Records carried by the invitation requests, as the server sends them. */
import { listOf, pageOf, record } from '../core/http/schemas';

/** The guest of an invitation. Service invitations carry `full_name` alone. */
export interface InvitedPerson {
  full_name: string;
  phone?: string;
  [field: string]: unknown;
}

/** One visitor or service invitation. */
export interface Invitation {
  url: string;
  /** The `url` of its invitation type. */
  type: string;
  status: string;
  date_start: string;
  date_end: string;
  person: InvitedPerson;
  reference: string | number;
  floor: number;
  secret_word?: string | null;
  type_secret_word?: boolean;
  type_is_service?: boolean;
  vehicle?: string | null;
  [field: string]: unknown;
}

/** A kind of invitation that an organisation offers. */
export interface InvitationType {
  id: number;
  url: string;
  name: string;
  is_service: boolean;
  enable_secret_word: boolean;
  [field: string]: unknown;
}

/** Body of the screenshot report of the personal access-code screen. */
export interface CaptureReport {
  qr_info: string;
  housing_id: number;
}

/** The answer of a cancel. */
export interface CancelInvitationAnswer {
  msg?: string;
  [field: string]: unknown;
}

// ---- Shapes the answers must have (see core/http/schemas) ----

export const invitationSchema = record<Invitation>();
export const invitationPageSchema = pageOf(invitationSchema);
export const invitationTypesSchema = listOf(record<InvitationType>());
