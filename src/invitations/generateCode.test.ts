/*
 * Checks which ids, gate mask and secrets the two code builders take from storage and from their
 * arguments. A full session is stored before each test, a test then changes one piece of it, and
 * the resulting text is split at its colons and compared by position: index 4 holds the gate mask
 * and index 7, the last field, depends on the secrets. The invitation builder reads membership and
 * user from storage, while the personal one receives them as arguments.
 */
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import type { Gate, ResidentHousing, UserProfile } from '../core/types';
import { generateCodeV2, generateQRV2 } from './generateCode';

/**
 * The mask, 16, differs from the id and name, 5, so finding 16 in a code shows that `mask_order`
 * was used.
 */
const floor5 = { id: 5, name: '5', mask_order: 16, group: { id: 1, name: 'A', is_lift: true } } as Gate;
const membership = (default_floor: Gate | null) =>
  ({ url: 'u', housing: { id: 7, url: 'h', name: 'Los Álamos' }, default_floor }) as ResidentHousing;
const user = { id: 42, full_name: 'Ana' } as UserProfile;

async function signInSecrets(totp: string, key: string, iv: string) {
  await setLocalStorage(KeysLocalStorage.totp_secret, totp);
  await setLocalStorage(KeysLocalStorage.aes256_key, key);
  await setLocalStorage(KeysLocalStorage.aes256_iv, iv);
}

// Storing everything again undoes what the previous test removed or replaced.
beforeEach(async () => {
  await signInSecrets('0123456789abcdef', 'a'.repeat(64), 'b'.repeat(32));
  await setLocalStorage(KeysLocalStorage.user, user);
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(floor5));
});

describe('invitation code from the stored session', () => {
  // Months count from 0, so this is 1 February, 09:05 local time.
  const start = new Date(2025, 1, 1, 9, 5);
  // Only an undefined or null floor falls back to the default floor's mask; testing for a falsy
  // value would turn the given 0 into 16.
  it.each([
    ['no floor given: the default floor', undefined, membership(floor5), '16'],
    ['floor 0 given: 0, not the default', 0, membership(floor5), '0'],
    ['no floor and no default floor: 0', undefined, membership(null), '0'],
    ['a chosen gate', 4, membership(null), '4'],
  ])('%s', async (_label, floor, m, mask) => {
    await setLocalStorage(KeysLocalStorage.currentHousing, m);
    const text = await generateQRV2({ reference: 'Ab12Cd', start, timeWindow: 3600, floor });
    expect(text?.split(':').slice(0, 3)).toEqual(['7', '42', '2']);
    expect(text?.split(':')[4]).toBe(mask);
  });

  it('reads the secrets afresh: a new sign-in changes the code', async () => {
    const before = await generateQRV2({ reference: 'Ab12Cd', start, timeWindow: 3600 });
    // Equal input and secrets give equal text, so the difference found after the new sign-in comes
    // from the secrets alone.
    expect(await generateQRV2({ reference: 'Ab12Cd', start, timeWindow: 3600 })).toBe(before);
    await signInSecrets('fedcba9876543210', 'c'.repeat(64), 'd'.repeat(32));
    const after = await generateQRV2({ reference: 'Ab12Cd', start, timeWindow: 3600 });
    expect(after).not.toBe(before);
    expect(after?.split(':')[7]).not.toBe(before?.split(':')[7]);
  });

  it('yields null without a stored user', async () => {
    await removeItemLocalStorage(KeysLocalStorage.user);
    expect(await generateQRV2({ reference: 'x', start, timeWindow: 60 })).toBeNull();
  });
});

describe('personal code from the stored secrets', () => {
  it('carries the gate mask of the screen gate, 0 without one', async () => {
    const h = membership(floor5);
    const withGate = await generateCodeV2({ housing: h, user, gate: floor5, now: () => 1_700_000_000_000 });
    const without = await generateCodeV2({ housing: h, user, gate: null, now: () => 1_700_000_000_000 });
    expect(withGate.text.split(':')[4]).toBe('16');
    expect(without.text.split(':')[4]).toBe('0');
    // The injected clock is in milliseconds and the timestamp in whole seconds.
    expect(without.timestamp).toBe(1_700_000_000);
  });

  it('still makes a code, with an empty last field, when a secret is missing', async () => {
    await removeItemLocalStorage(KeysLocalStorage.aes256_key);
    const code = await generateCodeV2({ housing: membership(null), user });
    // The missing key reads as empty text and the code keeps its eight fields, so the other
    // positions do not shift.
    expect(code.text.split(':')).toHaveLength(8);
    expect(code.text.split(':')[7]).toBe('');
  });
});
