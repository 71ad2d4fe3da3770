/*
 * A referral whose answer was lost may have been stored all the same.
 * Referrals carry no id, so the list is read while the form is open and
 * again after the loss: the referral counts as made only when the list then
 * holds exactly one more referral with every field as sent than it held
 * before. An older referral of the same person never counts, and neither
 * does a list that could not be read before.
 */
import type { UserReference, UserReferenceBody } from '../../services/UserReferenceService';

const FIELDS = ['identification', 'full_name', 'email', 'client_address', 'phone', 'observation'] as const;

const held = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** How many of `list` are the referral of `body`, each field as the server keeps it. */
export function countSentReferral(list: readonly UserReference[], body: UserReferenceBody): number {
  let count = 0;
  for (const reference of list) {
    if (reference != null && FIELDS.every((field) => held(reference[field]) === body[field])) count += 1;
  }
  return count;
}

/** True when `after` holds exactly one more referral of `body` than the list read `before` the send. */
export function referralMade(
  after: readonly UserReference[],
  before: readonly UserReference[] | null,
  body: UserReferenceBody,
): boolean {
  if (before === null) return false;
  return countSentReferral(after, body) === countSentReferral(before, body) + 1;
}
