// Browser: the tabs of one address share localStorage, and each hears the
// others' writes as `storage` events (never its own). Sealed secrets are
// opened before they are compared. A page that the browser restores from its
// back-forward cache missed every event meanwhile: it is told that
// everything may have changed.
import { openSealedValue, SEALED_PREFIX } from '../secureStore/index.web';
import type { OtherTabsFacility, StoredChange } from './types';

export type { OtherTabsFacility, StoredChange } from './types';

async function opened(event: StorageEvent): Promise<StoredChange> {
  const key = event.key;
  if (key === null || !key.startsWith(SEALED_PREFIX)) return { key, oldValue: event.oldValue, newValue: event.newValue };
  const name = key.slice(SEALED_PREFIX.length);
  const open = (text: string | null) => (text === null ? Promise.resolve(null) : openSealedValue(name, text).catch(() => null));
  const [oldValue, newValue] = await Promise.all([open(event.oldValue), open(event.newValue)]);
  return { key: name, oldValue, newValue };
}

export const otherTabs: OtherTabsFacility = {
  watch(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let live = true;
    // Changes are told in the order they were made, though opening a secret takes a while.
    let told: Promise<unknown> = Promise.resolve();
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      const change = opened(event);
      told = told.then(async () => {
        const value = await change;
        if (live) listener(value);
      });
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted && live) listener({ key: null, oldValue: null, newValue: null });
    };
    window.addEventListener('storage', onStorage);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      live = false;
      window.removeEventListener('storage', onStorage);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
  reload() {
    window.location.reload();
  },
};
