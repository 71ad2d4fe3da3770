/*
 * Writing a fresh session to the stores: the tokens go to the secure store,
 * the user record (without its token fields) and the memberships to the
 * key-value store. Every write waits for the one before.
 */
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import type { LoginResponse, ResidentHousing, UserProfile } from '../core/types';

/** Tokens first, then the user (the storage layer leaves its token fields out). */
export async function storeTokensAndUser(user: UserProfile): Promise<void> {
  await setLocalStorage(KeysLocalStorage.access_token, user.access_token ?? null);
  await setLocalStorage(KeysLocalStorage.auth_token, user.auth_token ?? null);
  await setLocalStorage(KeysLocalStorage.user, user);
}

/** After a successful sign-in: the session, the memberships in the server's order, the first as current. */
export async function storeSession(answer: LoginResponse): Promise<void> {
  await removeItemLocalStorage(KeysLocalStorage.loggedOut);
  await storeTokensAndUser(answer.user);
  const housings: ResidentHousing[] = Array.isArray(answer.housings) ? answer.housings : [];
  await setLocalStorage(KeysLocalStorage.housings, housings);
  if (housings.length > 0) {
    await setLocalStorage(KeysLocalStorage.currentHousing, housings[0]);
  }
}
