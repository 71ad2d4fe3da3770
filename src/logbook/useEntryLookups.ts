/*
 * The reads of the entry form: its settings and the organisation's resident
 * contacts (at mount and on a pull), and the person lookup by plate or
 * identification. Their answers touch the form only while it is mounted.
 */
import { useCallback, type Dispatch, type RefObject } from 'react';
import type { RootScreenProps } from '../navigation/types';
import { getResidentGeneralName } from '../core/constants/generalNames';
import { failureStatus, RequestFailure } from '../core/http/RequestFailure';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { getBitacoraPerson, getResidentContacts } from '../services/BitacoraService';
import { checkUnauthorized } from '../session';
import type { EntryFormAction, EntryFormState } from './entryFormReducer';
import { isPersonAnswer, lookupAnswerToast, lookupFailureToast, lookupWidgetFill } from './entryFormSelectors';
import type { SearchResidentHandle } from './SearchResident';

interface LookupOptions {
  navigation: RootScreenProps<'ValidateQRV2Page'>['navigation'];
  stateRef: RefObject<EntryFormState>;
  dispatch: Dispatch<EntryFormAction>;
  /**
   * Read again after each wait, since the form may have unmounted while the answer was on its way.
   */
  live: RefObject<boolean>;
  searchRef: RefObject<SearchResidentHandle | null>;
}

/**
 * `refresh` is the only way to the contacts from outside, as `loadContacts` is not returned. Both
 * returned callbacks keep their identity as long as the refs, `dispatch` and `navigation` do.
 */
export function useEntryLookups({ navigation, stateRef, dispatch, live, searchRef }: LookupOptions) {
  const loadContacts = useCallback(async () => {
    dispatch({ type: 'contactsLoading' });
    try {
      const answer = await getResidentContacts();
      if (live.current) dispatch({ type: 'contactsLoaded', list: answer.resident_list });
    } catch (error) {
      // Once unmounted, a failed read is dropped whole: no log and no session check with this
      // screen's `navigation`.
      if (!live.current) return;
      dispatch({ type: 'contactsFailed' });
      logDebug('contactos no cargados: ', error);
      checkUnauthorized(failureStatus(error), navigation);
    }
  }, [dispatch, navigation, live]);

  /** The stored settings of the form, then the contacts. */
  const refresh = useCallback(async () => {
    // The three reads run together; if one rejects, `refresh` rejects too, with no settings
    // dispatched and no contacts requested.
    const [boothName, vehicularMode, membership] = await Promise.all([
      getLocalStorage(KeysLocalStorage.nameGuardhouse),
      getLocalStorage(KeysLocalStorage.isVehicularMode),
      getLocalStorage(KeysLocalStorage.currentHousing),
    ]);
    // Has to wait for the reads above because the noun depends on the stored membership.
    const residentNoun = await getResidentGeneralName({ plural: false, capital: true, withArticle: false }, membership);
    if (!live.current) return;
    dispatch({ type: 'settingsRead', boothName, vehicularMode, membership, residentNoun });
    // Awaited so that the caller's promise lasts until the contacts have settled; a failed
    // contacts request is handled inside and does not reject here.
    await loadContacts();
  }, [dispatch, loadContacts, live]);

  const lookupPerson = useCallback(
    async (plate: string | null, identification: string | null) => {
      dispatch({ type: 'lookupStarted' });
      try {
        const person = await getBitacoraPerson({ plate, identification });
        // This return still passes through `finally`, which checks `live` again and so dispatches
        // nothing.
        if (!live.current) return;
        // A 2xx without a person in it would only wipe what the guard typed.
        if (!isPersonAnswer(person)) throw new RequestFailure('Respuesta sin persona');
        const toast = lookupAnswerToast(person);
        showToast(toast.type, toast.text, toast.duration);
        // Worked out before the answer is dispatched, from the form as it stands now rather than
        // when the lookup began.
        const fill = lookupWidgetFill(stateRef.current, person);
        dispatch({ type: 'lookupAnswered', person });
        // The search widget is filled through its handle, separately from the reducer, and only
        // when there is something to fill.
        if (fill) searchRef.current?.setAllDataHandle(fill);
      } catch (error) {
        // Also receives the failure thrown above for an answer without a person, so that case
        // shows a failure toast and leaves the form's fields as they were.
        if (!live.current) return;
        const toast = lookupFailureToast(error);
        showToast(toast.type, toast.text, toast.duration);
      } finally {
        // Runs after success and failure alike, so a started lookup is ended while the form is
        // mounted.
        if (live.current) dispatch({ type: 'lookupEnded' });
      }
    },
    [dispatch, live, searchRef, stateRef],
  );

  return { refresh, lookupPerson };
}
