/*
 * Rules of the referral form: the phone taken from the picked contact, the
 * identification and e-mail fields, the form's validity and the body sent.
 */
import type { PickedContact } from '../../core/types';
import { formatPhoneNumber } from '../../core/utils';
import { validateEmail } from '../../core/widgets/validators';
import type { UserReference, UserReferenceBody } from '../../services/UserReferenceService';

export interface FieldState {
  value: string;
  valid: boolean;
}

/** Trimmed, 8 to 13 characters: valid, and kept without any white space; else kept as typed. */
export function identificationRule(text: string): FieldState {
  const trimmed = text.trim();
  const valid = trimmed.length >= 8 && trimmed.length <= 13;
  return { value: valid ? trimmed.replace(/\s/g, '') : text, valid };
}

/** Trimmed, stripped of all white space and lower-cased; valid when it is an e-mail address. */
export function emailRule(text: string): FieldState {
  const value = text.trim().replace(/\s/g, '').toLowerCase();
  return { value, valid: validateEmail(value) };
}

export interface ReferralPrefill {
  phone: string;
  fullName: string;
  /** The first e-mail address of the contact, when it has one. */
  email: string | null;
}

/** What the form holds when it opens with a picked contact. */
export function referralPrefill(picked: PickedContact | null | undefined): ReferralPrefill {
  const number = picked?.selectedPhone?.number;
  const name = picked?.contact?.name;
  const emails = picked?.contact?.emails;
  const first = Array.isArray(emails) && emails.length > 0 ? emails[0]?.address : undefined;
  return {
    phone: typeof number === 'string' ? formatPhoneNumber(number) : '',
    fullName: typeof name === 'string' ? name : '',
    email: typeof first === 'string' ? first : null,
  };
}

export interface ReferralFields {
  phone: string;
  fullName: string;
  identification: string;
  email: string;
  address: string;
  observation: string;
}

export function referralFormValid(fields: ReferralFields, identificationValid: boolean, emailValid: boolean): boolean {
  return identificationValid && fields.fullName.trim() !== '' && emailValid && fields.phone.trim() !== '';
}

/** The new referral's body, every text trimmed, its keys in the order the server reads them. */
export function buildReferenceBody(housingId: number | string, fields: ReferralFields): UserReferenceBody {
  return {
    housing_id: housingId,
    identification: fields.identification.trim(),
    full_name: fields.fullName.trim(),
    email: fields.email.trim(),
    client_address: fields.address.trim(),
    phone: fields.phone.trim(),
    observation: fields.observation.trim(),
  };
}

export interface UserReferenceRow {
  label: string;
  value: string;
}

const CARD_ROWS: readonly [string, keyof UserReference][] = [
  ['Nombre completo', 'full_name'],
  ['Identificación', 'identification'],
  ['Teléfono', 'phone'],
  ['Correo', 'email'],
  ['Dirección', 'client_address'],
  ['Observaciones', 'observation'],
];

/** The card's rows, in order; a row whose value is missing or empty is left out. */
export function referenceCardRows(reference: UserReference): UserReferenceRow[] {
  const rows: UserReferenceRow[] = [];
  for (const [label, key] of CARD_ROWS) {
    const value = reference[key];
    if (value === undefined || value === null || value === '') continue;
    rows.push({ label, value: String(value) });
  }
  return rows;
}
