/**
 * The invitation form's contact aliases: the signed-in user's list, loaded
 * once when the form opens (then looked up for the card's name), a lookup
 * for a contact picked on the form, and the store at each send.
 */
import { useCallback, useEffect, useRef } from 'react';
import { getSharedDatabase } from '../core/database';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { aliasOwner, createContactAliasStore, findAlias, type ContactAlias, type ContactAliasStore } from './contactAliases';

export interface ContactAliasList {
  /** The alias kept for a contact-book name, or null. */
  lookup: (contactName: string) => string | null;
  /** Keeps the guest name typed for a contact-book name (not awaited by the form). */
  remember: (contactName: string, typedName: string) => void;
}

/** `onLoaded` hears the alias of the card's current name (`currentName()`) once the list is in. */
export function useContactAliasList(currentName: () => string, onLoaded: (alias: string) => void): ContactAliasList {
  const store = useRef<ContactAliasStore | null>(null);
  const list = useRef<ContactAlias[]>([]);
  const mounted = useMountedRef();
  const latest = useRef({ currentName, onLoaded });
  latest.current = { currentName, onLoaded };

  useEffect(() => {
    void (async () => {
      try {
        const user = await getLocalStorage(KeysLocalStorage.user);
        const opened = createContactAliasStore(await getSharedDatabase().driver(), aliasOwner(user?.id));
        store.current = opened;
        list.current = await opened.load();
        const alias = findAlias(list.current, latest.current.currentName());
        if (alias !== null && mounted.current) latest.current.onLoaded(alias);
      } catch (error) {
        logDebug('Alias de contactos no disponibles', error);
      }
    })();
    // Runs once, when the form opens.
  }, [mounted]);

  const lookup = useCallback((contactName: string) => findAlias(list.current, contactName), []);

  const remember = useCallback((contactName: string, typedName: string) => {
    const opened = store.current;
    if (!opened) return;
    void opened.store(contactName, typedName).then(async () => {
      list.current = await opened.load();
    });
  }, []);

  return { lookup, remember };
}
