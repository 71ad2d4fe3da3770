/*
 * Accent-free order of names: the name in canonical decomposition (NFD) with
 * the combining marks U+0300-U+036F dropped, compared by UTF-16 code unit
 * (no locale collation, no case folding: capitals come before small letters).
 */

/** A name without its accents. Anything that is not a text counts as its text form, null and undefined as "". */
export function accentFreeKey(name: unknown): string {
  return String(name ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A copy of `items` in accent-free order of `nameOf`; equal names keep their order. */
export function sortByAccentFreeName<T>(items: readonly T[], nameOf: (item: T) => unknown): T[] {
  const keyed = items.map((item) => ({ item, key: accentFreeKey(nameOf(item)) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.item);
}
