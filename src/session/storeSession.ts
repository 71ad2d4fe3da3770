/*
 * Writing a fresh session to the stores: the tokens go to the secure store,
 * the user record (without its token fields) and the memberships to the
 * key-value store. Every write waits for the one before.
 */
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import type { LoginResponse, ResidentHousing, UserProfile } from '../core/types';

const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Tokens first, then the user (the storage layer leaves its token fields
 * out). A token the record lacks keeps the one already stored: a profile
 * answer without it must not leave the next request without a session.
 */
export async function storeTokensAndUser(user: UserProfile): Promise<void> {
  if (isToken(user.access_token)) await setLocalStorage(KeysLocalStorage.access_token, user.access_token);
  if (isToken(user.auth_token)) await setLocalStorage(KeysLocalStorage.auth_token, user.auth_token);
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
