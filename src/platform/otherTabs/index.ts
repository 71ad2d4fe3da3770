// Phones: one copy of the app at a time; nothing else writes its stores.
import type { OtherTabsFacility } from './types';

export type { OtherTabsFacility, StoredChange } from './types';

export const otherTabs: OtherTabsFacility = {
  watch: () => () => undefined,
  reload: () => undefined,
};
