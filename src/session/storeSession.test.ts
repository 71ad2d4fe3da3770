/*
 * Checks which token survives when a user record is stored over an existing session, with the
 * key-value and secure store fakes reset before each case.
 */
import { fakeKvStore } from '../platform/kvStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import type { UserProfile } from '../core/types';
import { storeTokensAndUser } from './storeSession';

beforeEach(() => {
  fakeKvStore.reset();
  fakeSecureStore.reset();
});

describe('storeTokensAndUser', () => {
  it.each<[string, Partial<UserProfile>, string]>([
    ['keeps the stored token when the answer carries none', { id: 1 }, 'stored'],
    ['keeps it for a null or empty token too', { id: 1, auth_token: null as never, access_token: '' }, 'stored'],
    ['replaces it with the answer\'s own', { id: 1, auth_token: 'fresh' }, 'fresh'],
  ])('%s', async (_label, user, token) => {
    // Seeding `stored` tells keeping from replacing: null and the empty string fail `isToken`, so
    // the old token is not written over, while `fresh` replaces it.
    await setLocalStorage(KeysLocalStorage.auth_token, 'stored');
    await storeTokensAndUser(user as UserProfile);
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe(token);
    expect(await getLocalStorage(KeysLocalStorage.user)).toEqual({ id: 1 });
  });
});
