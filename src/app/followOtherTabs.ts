/*
 * Requests read the session token and the current organisation from the
 * stores at the time of the call, and in the browser every tab of the app
 * shares those stores. A tab that goes on showing one account after another
 * tab signed out, signed in or switched organisation would act as the other
 * account under the first one's screens. So each copy of the app follows the
 * others' changes (platform/otherTabs; phones run one copy and hear none):
 * when the token is gone it goes to the sign-in page, and otherwise it starts
 * anew from what is stored, which brings the shell of the account and
 * organisation now stored.
 *
 * The other tab writes a session key by key; the tab acts once the writes
 * have settled, so a start from a half-written session (a token without its
 * user) cannot happen.
 */
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { otherTabs, type StoredChange } from '../platform/otherTabs';
import { hasSessionToken } from './SplashScreenPage';

/** Quiet time after another tab's last change to the session before this tab follows. */
export const FOLLOW_SETTLE_MS = 300;

function organisationOf(text: string | null): unknown {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    const housing = value && typeof value === 'object' ? (value as { housing?: unknown }).housing : null;
    return housing && typeof housing === 'object' ? ((housing as { id?: unknown }).id ?? null) : null;
  } catch {
    return null;
  }
}

/**
 * Whether another tab's change moves what this tab works as: another token
 * (a sign-in, a sign-out), another current organisation, or a store emptied
 * or missed as a whole. The same token sealed anew, or a fresh copy of the
 * same membership (a profile reload in the other tab), moves nothing.
 */
export function movesSession(change: StoredChange): boolean {
  if (change.key === null) return true;
  if (change.key === KeysLocalStorage.auth_token) return change.oldValue !== change.newValue;
  if (change.key === KeysLocalStorage.currentHousing) {
    return organisationOf(change.oldValue) !== organisationOf(change.newValue);
  }
  return false;
}

export interface FollowingShell {
  /** Whether the signed-out screens (splash, sign-in, registration) are all this tab shows. */
  showsSignIn(): boolean;
  /** Replaces whatever shows with the sign-in page. */
  toSignIn(): void;
}

/** Follows the other tabs' session changes until the returned function is called. */
export function followOtherTabs(shell: FollowingShell): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let live = true;
  const follow = async () => {
    timer = null;
    const token = await getLocalStorage(KeysLocalStorage.auth_token);
    if (!live) return;
    if (hasSessionToken(token)) otherTabs.reload();
    else if (!shell.showsSignIn()) shell.toSignIn();
  };
  const stop = otherTabs.watch((change) => {
    if (!movesSession(change)) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void follow(), FOLLOW_SETTLE_MS);
  });
  return () => {
    live = false;
    stop();
    if (timer) clearTimeout(timer);
  };
}
