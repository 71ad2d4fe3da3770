/*
 * Rules of the password and account-deletion pages that need no screen.
 */
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { displayText, getErrorMessage } from '../core/utils';
import type { UserProfile } from '../core/types';

/** The new password and its confirmation match when both are non-empty and equal. */
export function passwordsMatch(newPassword: string, confirmation: string): boolean {
  return newPassword !== '' && confirmation !== '' && newPassword === confirmation;
}

/** The red hint shows while a confirmation is typed that does not match. */
export function showsMismatch(newPassword: string, confirmation: string): boolean {
  return confirmation !== '' && !passwordsMatch(newPassword, confirmation);
}

/**
 * The text of a failed account request: the first element of a list body
 * (a record such as `{"old_password": "…"}` gives its first text), otherwise
 * the shared error text. Yields "" when that text is empty.
 */
export function accountFailureText(failure: unknown): string {
  const body = (failure as { body?: unknown } | null | undefined)?.body;
  return Array.isArray(body) ? displayText(body[0]) : getErrorMessage(failure);
}

/** The answer's `msg` when it is a non-empty text, else `fallback`. */
export function answerMessage(answer: unknown, fallback: string): string {
  const msg = (answer as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/**
 * After a forced change whose profile re-read failed: the stored user, as it
 * stands, no longer says the password must be changed.
 */
export async function clearForcedChange(): Promise<void> {
  const user = await getLocalStorage(KeysLocalStorage.user);
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return;
  await setLocalStorage(KeysLocalStorage.user, { ...user, has_to_change_pass: false });
}

/**
 * Stores a freshly read user: its tokens under their own keys (the storage
 * layer sends them to the secure store), then the record under `user`,
 * which the storage layer keeps without them, each write awaited in that
 * order. A token the answer lacks keeps the one already stored.
 */
export async function storeFreshUser(user: UserProfile): Promise<void> {
  const record = user as UserProfile & { access_token?: unknown; auth_token?: unknown };
  if (typeof record.access_token === 'string' && record.access_token !== '') {
    await setLocalStorage(KeysLocalStorage.access_token, record.access_token);
  }
  if (typeof record.auth_token === 'string' && record.auth_token !== '') {
    await setLocalStorage(KeysLocalStorage.auth_token, record.auth_token);
  }
  await setLocalStorage(KeysLocalStorage.user, record);
}
