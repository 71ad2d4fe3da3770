/*
 * React keys that belong to a record rather than to its place in a list, so
 * the other rows keep their state (and their memoised drawing) when a record
 * comes, goes or moves.
 */
const keys = new WeakMap<object, string>();
let keyCount = 0;

/** The record's key, the same for as long as the record object lives. */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (!key) {
    keyCount += 1;
    key = `record-${keyCount}`;
    keys.set(record, key);
  }
  return key;
}
