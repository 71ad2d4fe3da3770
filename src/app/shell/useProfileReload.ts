/*
 * The tab shell's profile reload: asks for the profile once the shell is
 * created, stores the user and the sorted memberships, and keeps the current
 * membership (or picks one). When the request fails the stored memberships
 * are shown, and a 401 signs the user out.
 */
import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { setGeneralNames } from '../../core/store';
import { logDebug } from '../../core/logging/logger';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import type { ResidentHousing } from '../../core/types';
import { getProfile } from '../../services/AuthService';
import { checkUnauthorized, storeTokensAndUser, type LogoutNavigator } from '../../session';
import { pickCurrentHousing, sortHousingsByName } from '../../session/currentHousing';
import { failureStatus } from '../../core/http/RequestFailure';

export interface ProfileReload {
  housings: ResidentHousing[];
  loading: boolean;
  reload: () => Promise<void>;
  /** To be called on every organisation switch, so that a reload running meanwhile keeps it. */
  noteSwitch: () => void;
}

export function useProfileReload(navigation: LogoutNavigator): ProfileReload {
  const dispatch = useDispatch();
  const mounted = useMountedRef();
  const [housings, setHousings] = useState<ResidentHousing[]>([]);
  const [loading, setLoading] = useState(true);
  // Bumped by every organisation switch; the reload uses it to keep a switch made while it ran.
  const switches = useRef(0);

  const reload = useCallback(async () => {
    let answer;
    try {
      answer = await getProfile();
    } catch (error) {
      await profileReloadFailed(error);
      return;
    }
    if (!answer || !Array.isArray(answer.housings) || !answer.user) {
      await profileReloadFailed(undefined);
      return;
    }
    const sorted = sortHousingsByName(answer.housings);
    await storeTokensAndUser(answer.user);
    await setLocalStorage(KeysLocalStorage.housings, sorted);
    if (mounted.current) {
      setHousings(sorted);
      setLoading(false);
    }
    // Match against the membership that is current now, not the one before the request:
    // an organisation switch made meanwhile must stay.
    let seen = switches.current;
    let stored = await getLocalStorage(KeysLocalStorage.currentHousing);
    while (seen !== switches.current) {
      seen = switches.current;
      stored = await getLocalStorage(KeysLocalStorage.currentHousing);
    }
    const choice = pickCurrentHousing(sorted, stored);
    if (choice.store && choice.housing) void setLocalStorage(KeysLocalStorage.currentHousing, choice.housing);
    if (choice.housing) dispatch(setGeneralNames(choice.housing.housing?.custom_names));

    async function profileReloadFailed(error: unknown) {
      const status = failureStatus(error);
      logDebug('error al recargar el perfil', error);
      const stored = await getLocalStorage(KeysLocalStorage.housings);
      if (mounted.current) {
        setHousings(Array.isArray(stored) ? stored : []);
        setLoading(false);
      }
      checkUnauthorized(status, navigation);
    }
  }, [dispatch, navigation, mounted]);

  const noteSwitch = useCallback(() => {
    switches.current += 1;
  }, []);

  return { housings, loading, reload, noteSwitch };
}
