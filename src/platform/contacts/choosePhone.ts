/*
 * Reduces an address-book contact, whose fields may be missing or null, to a name and clean lists
 * of phones and e-mails that can be used without null checks.
 */
import type { ContactPhone } from './types';

export interface RawContact {
  id?: string;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumbers?: { number?: string | null; label?: string | null }[] | null;
  emails?: { email?: string | null }[] | null;
}

export interface ContactChoice {
  name: string;
  id?: string;
  phones: ContactPhone[];
  emails: { address: string }[];
}

/** The contact's display name, its distinct, non-empty phone numbers and its e-mail addresses, in order. */
export function describeContact(raw: RawContact): ContactChoice {
  const phones: ContactPhone[] = [];
  const seen = new Set<string>();
  for (const p of raw.phoneNumbers ?? []) {
    const number = (p.number ?? '').trim();
    // The key only serves comparison: "099 123" and "099123" are the same number, and the first
    // spelling is kept. A "+" stays, so "+099123" would count as another number.
    const key = number.replace(/[\s\-()]/g, '');
    if (!key || seen.has(key)) continue;
    seen.add(key);
    phones.push(p.label ? { number, label: p.label } : { number });
  }
  // A blank name falls back to first and last name, and may still end up empty.
  const name =
    (raw.name ?? '').trim() || [raw.firstName, raw.lastName].filter(Boolean).join(' ').trim();
  const emails = (raw.emails ?? [])
    .map((e) => (e?.email ?? '').trim())
    .filter((address) => address !== '')
    .map((address) => ({ address }));
  return { name, id: raw.id, phones, emails };
}
