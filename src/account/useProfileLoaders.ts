/**
 * The loaders of the profile page: the stored profile, membership and
 * organisations, the profile reload that writes them back, and the
 * dependents. Only the latest of each may write, so an older answer never
 * brings back the organisation the user has just left. They run when the
 * page mounts, and the reload again when the app comes back to the front.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, getRawLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { logDebug } from '../core/logging/logger';
import { getErrorMessage } from '../core/utils';
import { createLoadGuard } from '../core/lists/paging';
import { useMountedRef } from '../core/hooks/useMountedRef';
import type { Dependent, Gate, LoginResponse, ResidentHousing, UserProfile } from '../core/types';
import { getDependents, getProfile } from '../services/AuthService';
import { checkUnauthorized, type LogoutNavigator } from '../session';
import { appState, type AppStateStatus } from '../platform/appState';
import { pickCurrentHousing, sortHousingsByName } from '../session/currentHousing';
import { orderGates } from './profileRules';
import { failureStatus } from '../core/http/RequestFailure';

/**
 * Shown when the dependents call succeeds but its body is not an array; a call that fails shows
 * the text of its own error instead.
 */
export const BAD_ANSWER_TEXT = 'Respuesta no válida del servidor';

/**
 * Arrays are ruled out by hand, because `typeof []` is also 'object'. Only the outer shape is
 * checked: the casts that follow it leave the inner fields unproven.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Null in `housing`, `housings`, `gates` or `defaultGate` means nothing usable has been read from
 * storage, while `dependents` is an empty array both before its load ends and after one that
 * fails.
 */
export interface ProfileLoaders {
  profile: UserProfile | null;
  housing: ResidentHousing | null;
  housings: ResidentHousing[] | null;
  gates: Gate[] | null;
  defaultGate: Gate | null;
  dependents: Dependent[];
  /** The line over the page ("Lo sentimos, ..."), or null. */
  errorText: string | null;
  setErrorText: (text: string | null) => void;
  /** The placeholder shows. */
  loading: boolean;
  /** The pull, the tab shell's refresh and a switch: every loader again. */
  onRefresh: () => void;
}

export function useProfileLoaders(navigation: LogoutNavigator): ProfileLoaders {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [housing, setHousing] = useState<ResidentHousing | null>(null);
  const [housings, setHousings] = useState<ResidentHousing[] | null>(null);
  const [gates, setGates] = useState<Gate[] | null>(null);
  const [defaultGate, setDefaultGate] = useState<Gate | null>(null);
  const [dependents, setDependents] = useState<Dependent[]>([]);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Starts true so the first render shows the placeholder; only a local read that is still current
  // turns it off.
  const [loading, setLoading] = useState(true);

  const mounted = useMountedRef();
  // Kept in a ref because the listener is registered once and must compare with the latest state,
  // not with the one captured at mount.
  const lastAppState = useRef<AppStateStatus>(appState.current());
  // One guard for each kind of load: `begin` hands out a token and `isCurrent` tells whether a
  // later load has replaced it. With separate guards, a new dependents load does not cancel a
  // running profile reload.
  const profileLoads = useRef(createLoadGuard()).current;
  const localReads = useRef(createLoadGuard()).current;
  const dependentLoads = useRef(createLoadGuard()).current;

  // Copies what is stored into the state of the page. The three keys are read together and set
  // after a single check, so the page doesn't mix the results of two reads.
  const getProfileLocalStorage = useCallback(
    async (withPlaceholder: boolean) => {
      const token = localReads.begin();
      if (withPlaceholder) setLoading(true);
      const [current, user, list] = await Promise.all([
        getLocalStorage(KeysLocalStorage.currentHousing),
        getLocalStorage(KeysLocalStorage.user),
        getLocalStorage(KeysLocalStorage.housings),
      ]);
      // An overtaken read leaves without touching `loading`; the newer read that replaced it
      // clears the placeholder.
      if (!mounted.current || !localReads.isCurrent(token)) return;
      const membership = isRecord(current) ? (current as ResidentHousing) : null;
      setGates(Array.isArray(membership?.gates) ? orderGates(membership.gates) : null);
      setDefaultGate(isRecord(membership?.default_floor) ? (membership.default_floor as Gate) : null);
      setProfile(isRecord(user) ? (user as UserProfile) : null);
      setHousing(membership);
      setHousings(Array.isArray(list) ? list.filter(isRecord) : null);
      setLoading(false);
    },
    [localReads, mounted],
  );

  // Fetches the profile and writes it to storage, then lets the local read bring it to the screen.
  // The network answer itself is not put in the state, so storage stays the one source for what
  // the page shows.
  const getProfileHandler = useCallback(async () => {
    const token = profileLoads.begin();
    // Taken before the request goes out, so that the choice further down can be weighed against
    // the organisation stored at that moment.
    const before = await getLocalStorage(KeysLocalStorage.currentHousing);
    let answer: LoginResponse;
    try {
      answer = await getProfile();
    } catch (error) {
      // Checked before the status is looked at, so the failure of an overtaken reload cannot lead
      // to a sign-out.
      if (!profileLoads.isCurrent(token)) return;
      logDebug('error al recargar el perfil', error);
      checkUnauthorized(failureStatus(error), navigation);
      return;
    }
    if (!mounted.current || !profileLoads.isCurrent(token)) return;
    setErrorText(null);
    // A sign-out has begun: nothing of the answer is kept.
    if ((await getRawLocalStorage(KeysLocalStorage.loggedOut)) === 'true') return;
    // Asked again because reading the sign-out flag is itself a wait, during which a newer reload
    // may have begun or the page may have gone.
    if (!mounted.current || !profileLoads.isCurrent(token)) return;
    // An answer of the wrong shape is dropped whole, and the stored profile and organisations stay
    // as they were.
    if (!isRecord(answer) || !Array.isArray(answer.housings) || !isRecord(answer.user)) {
      logDebug('perfil sin lista de organizaciones');
      return;
    }
    const sorted = sortHousingsByName(answer.housings.filter(isRecord));
    const choice = pickCurrentHousing(sorted, before);
    const user = answer.user;
    // Issued together, with no wait in between, so no other reload can slip its writes among them;
    // the re-read below is queued after them.
    const writes: Promise<boolean>[] = [];
    // A missing or empty token must not replace the stored one, so a key is written only for a
    // non-empty string.
    if (typeof user.access_token === 'string' && user.access_token !== '') {
      writes.push(setLocalStorage(KeysLocalStorage.access_token, user.access_token));
    }
    if (typeof user.auth_token === 'string' && user.auth_token !== '') {
      writes.push(setLocalStorage(KeysLocalStorage.auth_token, user.auth_token));
    }
    writes.push(setLocalStorage(KeysLocalStorage.housings, sorted));
    if (choice.store && choice.housing) writes.push(setLocalStorage(KeysLocalStorage.currentHousing, choice.housing));
    writes.push(setLocalStorage(KeysLocalStorage.user, user));
    // With false the page stays visible while it updates. This read also takes over from an
    // earlier one that did show the placeholder, and clears it when done.
    void getProfileLocalStorage(false);
    await Promise.all(writes);
  }, [getProfileLocalStorage, navigation, profileLoads, mounted]);

  const getDependentsHandler = useCallback(async () => {
    const token = dependentLoads.begin();
    // Emptied before the request, so the former list is not left on the page during a switch or
    // after a failure.
    setDependents([]);
    try {
      const list: unknown = await getDependents();
      if (!mounted.current || !dependentLoads.isCurrent(token)) return;
      if (!Array.isArray(list)) {
        setErrorText(BAD_ANSWER_TEXT);
        return;
      }
      setErrorText(null);
      // Entries without a `child_resident_housing` object are left out, so code using the list can
      // count on that field being there.
      setDependents(list.filter((d): d is Dependent => isRecord(d) && isRecord(d.child_resident_housing)));
    } catch (error) {
      if (!mounted.current || !dependentLoads.isCurrent(token)) return;
      setErrorText(getErrorMessage(error));
      logDebug('error al cargar dependientes', error);
    }
  }, [dependentLoads, mounted]);

  // None of the three is awaited: the local read can fill the page from storage while the two
  // requests are still under way.
  const onRefresh = useCallback(() => {
    setErrorText(null);
    void getProfileHandler();
    void getProfileLocalStorage(true);
    void getDependentsHandler();
  }, [getDependentsHandler, getProfileHandler, getProfileLocalStorage]);

  useEffect(() => {
    onRefresh();
    const stop = appState.addListener((next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      // Only a real return to the front reloads: 'background' to 'active' does, 'active' to
      // 'active' does not. The dependents are not fetched again here.
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) void getProfileHandler();
    });
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount; the handlers read the stores when they run
  }, []);

  return { profile, housing, housings, gates, defaultGate, dependents, errorText, setErrorText, loading, onRefresh };
}
