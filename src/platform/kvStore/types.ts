/** A persistent store of text values by key. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key. Rejects when the write fails. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key succeeds. Rejects when the removal fails. */
  removeItem(key: string): Promise<void>;
}

export type KeyValueOperation = 'getItem' | 'setItem' | 'removeItem';
