/*
 * The service directory's grouping and search, and the WhatsApp link of an
 * entry. Names are compared code unit by code unit (no locale, no case
 * folding), as the server's order of letters goes.
 */
import type { DirectoryContact } from '../services/accountingRecords';

export type GroupedContact = DirectoryContact & { type: string };

export interface ContactGroup {
  key: string;
  entries: GroupedContact[];
}

/**
 * The group of entries without a name. Names that start with "#" share it:
 * it stands where its first named entry puts it, named entries first (in
 * their sorted order), then the nameless ones in the server's order; with no
 * such name it comes after every other group.
 */
export const NAMELESS_GROUP = '#';

const isDigit = (c: string) => c >= '0' && c <= '9';
/** The first character of a name as a reader counts it: a whole code point, never half of one. */
const groupKey = (names: string) => String.fromCodePoint(names.codePointAt(0) ?? 0).toUpperCase();
const hasName = (contact: DirectoryContact) => typeof contact.names === 'string' && contact.names !== '';

export function getObjectDirectory(list: readonly DirectoryContact[]): ContactGroup[] {
  const named = list.filter(hasName).map((c) => ({ ...c, type: groupKey(c.names) }));
  const nameless = list.filter((c) => !hasName(c)).map((c) => ({ ...c, type: NAMELESS_GROUP }));
  named.sort((a, b) => (a.names < b.names ? -1 : a.names > b.names ? 1 : 0));
  const groups = new Map<string, GroupedContact[]>();
  for (const entry of named) {
    const group = groups.get(entry.type);
    if (group) group.push(entry);
    else groups.set(entry.type, [entry]);
  }
  const all = [...groups.entries()].map(([key, entries]) => ({ key, entries }));
  const digits = all.filter((g) => isDigit(g.key)).sort((a, b) => (a.key < b.key ? -1 : 1));
  const others = all.filter((g) => !isDigit(g.key));
  const out = [...digits, ...others];
  if (nameless.length === 0) return out;
  const shared = out.find((g) => g.key === NAMELESS_GROUP);
  if (shared) shared.entries.push(...nameless);
  else out.push({ key: NAMELESS_GROUP, entries: nameless });
  return out;
}

/** Whether the text occurs, letter case as typed, in the entry's name, address, description (markup included) or identification. */
export function matchesSearch(contact: DirectoryContact, text: string): boolean {
  return [contact.names, contact.address, contact.description, contact.identification].some(
    (field) => typeof field === 'string' && field.includes(text),
  );
}

/** The grouping after a change of the search text; null leaves the shown grouping as it is. */
export function searchGrouping(list: readonly DirectoryContact[], text: string): ContactGroup[] | null {
  if (text.length > 2) return getObjectDirectory(list.filter((c) => matchesSearch(c, text)));
  if (text === '' && list.length > 0) return getObjectDirectory(list);
  return null;
}

/** "whatsapp://send?phone=" and the number, a local number turned into its international form. */
export function whatsappLink(phone: string): string {
  let number = phone;
  if (number.length === 9 && !number.startsWith('0')) number = `0${number}`;
  if (number.startsWith('0')) number = `593${number.slice(1)}`;
  return `whatsapp://send?phone=${number}`;
}
