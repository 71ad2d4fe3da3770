/**
 * Other running copies of the app that share this one's stores: the browser's
 * other tabs and windows of the same address. A phone runs one copy only.
 */
export interface StoredChange {
  /** The stored key that another copy changed, or null when it emptied the whole store. */
  key: string | null;
  /** The key's text before and after the change, secrets opened; null when absent or unreadable. */
  oldValue: string | null;
  newValue: string | null;
}

export interface OtherTabsFacility {
  /**
   * Tells `listener` of every change that another copy makes to the stores;
   * the copy that made a change is not told of it. A page brought back from
   * the browser's history as it was left (not loaded anew) also counts, as a
   * change of everything (`key` null). The returned function stops it.
   */
  watch(listener: (change: StoredChange) => void): () => void;
  /** Starts the app anew from what is stored (a page reload). */
  reload(): void;
}
