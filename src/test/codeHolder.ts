import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import type { ResidentHousing } from '../core/types';

/** Stores a signed-in resident of `membership`, user 9, with the secret and the keys that invitation codes are made from. */
export async function storeCodeHolder(membership: ResidentHousing, fullName: string): Promise<void> {
  await setLocalStorage(KeysLocalStorage.currentHousing, membership);
  await setLocalStorage(KeysLocalStorage.user, { id: 9, full_name: fullName });
  await setLocalStorage(KeysLocalStorage.totp_secret, '0123456789abcdef');
  await setLocalStorage(KeysLocalStorage.aes256_key, 'a'.repeat(64));
  await setLocalStorage(KeysLocalStorage.aes256_iv, 'b'.repeat(32));
}
