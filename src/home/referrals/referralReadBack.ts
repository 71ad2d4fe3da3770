/*
 * A referral whose answer was lost may have been stored all the same.
 * Referrals carry no id, so the list is read while the form is open and
 * again after the loss: the referral counts as made only when the list then
 * holds exactly one more referral with every field as sent than it held
 * before. An older referral of the same person never counts, and neither
 * does a list that could not be read before.
 */
import { oneMoreMatch } from '../../core/http/sendOrReadBack';
import type { UserReference, UserReferenceBody } from '../../services/UserReferenceService';

const FIELDS = ['identification', 'full_name', 'email', 'client_address', 'phone', 'observation'] as const;

const held = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The referral of the body, each field as the server keeps it. */
export const sentReferral = oneMoreMatch<UserReferenceBody, UserReference>((reference, body) =>
  FIELDS.every((field) => held(reference[field]) === body[field]),
);
