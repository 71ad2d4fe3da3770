/*
 * Ending a session on the device: the session wipe and the sign-out, which
 * tells the server, wipes, and returns to the sign-in page when handed a
 * navigator.
 */
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, removeItemLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { authLogout } from '../services/AuthService';
import { failureStatus } from '../core/http/RequestFailure';

/** Delay between the wipe of a sign-out and its toast and reset. */
export const LOGOUT_DELAY_MS = 1500;

/**
 * Session wipe: removes every stored key but `loggedOut`, all at once. A
 * removal that fails has already written its debug line; the wipe still
 * completes.
 */
export async function removeAllLocalStorage(): Promise<void> {
  const keys = Object.values(KeysLocalStorage).filter((key) => key !== KeysLocalStorage.loggedOut);
  await Promise.all(keys.map((key) => removeItemLocalStorage(key)));
}

/** The root stack's reset, to the sign-in page. */
interface RootReset {
  reset(state: { index: number; routes: { name: 'Login' }[] }): void;
  getParent?(): LogoutNavigator | undefined;
}

/** A navigator inside the root stack (a tab page's stack): the way up is enough. */
interface NestedNavigator {
  getParent(): LogoutNavigator | undefined;
}

/**
 * The least a sign-out needs of a navigator: the root stack itself, or one
 * inside it. Any screen's navigation prop fits; the reset is only ever called
 * on the top of the `getParent` chain, where `Login` lives.
 */
export type LogoutNavigator = RootReset | NestedNavigator;

function resetToLogin(navigation: LogoutNavigator | null | undefined): void {
  if (!navigation) return;
  let nav: LogoutNavigator = navigation;
  for (let parent = nav.getParent?.(); parent; parent = nav.getParent?.()) {
    nav = parent;
  }
  if ('reset' in nav) nav.reset({ index: 0, routes: [{ name: 'Login' }] });
}

function messageOf(answer: unknown): string | undefined {
  if (answer && typeof answer === 'object' && 'msg' in answer) {
    const msg = (answer as { msg?: unknown }).msg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return undefined;
}

/**
 * Sign-out against the server.
 * - success: wipe, then after 1.5 s a success toast (the answer's `msg` or
 *   "Cerrado correctamente") and a reset to `Login` when a navigator was given;
 * - 401: the same without the toast;
 * - any other failure: nothing is removed and the user stays signed in.
 *
 * Once it has settled, a session that is still stored is a live one: the
 * `loggedOut` mark that the caller set before it goes, so that later profile
 * reloads store their answers (fresh tokens included) again.
 */
export async function logOut(navigation?: LogoutNavigator | null): Promise<void> {
  try {
    await signOutOnServer(navigation);
  } finally {
    if (await getLocalStorage(KeysLocalStorage.auth_token)) await removeItemLocalStorage(KeysLocalStorage.loggedOut);
  }
}

async function signOutOnServer(navigation?: LogoutNavigator | null): Promise<void> {
  let answer: unknown;
  try {
    answer = await authLogout();
  } catch (error) {
    const status = failureStatus(error);
    if (status === 401) {
      await removeAllLocalStorage();
      setTimeout(() => resetToLogin(navigation), LOGOUT_DELAY_MS);
      return;
    }
    logDebug('IMPOSIBLE CERRAR SESION', error);
    return;
  }
  await removeAllLocalStorage();
  setTimeout(() => {
    showToast(TYPE_TOAST.SUCCESS, messageOf(answer) ?? 'Cerrado correctamente', DURATION_TOAST.FAST);
    resetToLogin(navigation);
  }, LOGOUT_DELAY_MS);
}
