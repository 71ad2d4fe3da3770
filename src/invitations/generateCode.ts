/**
 * The two code builders of the screens. Both read the per-login secrets
 * afresh, so a code made after a new sign-in uses the new ones. Nothing here
 * writes a code, a secret or a plaintext to the debug output.
 */
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import type { Gate, ResidentHousing, UserProfile } from '../core/types';
import {
  buildInvitationCode,
  buildPersonalCode,
  type CodeSecrets,
  type PersonalCode,
} from './accessCode';

export type { PersonalCode } from './accessCode';

function reportEncryptError(reason: string): void {
  logDebug('error encrypt access code: ', reason);
}

/** The three per-login secrets from the secure store; a missing one reads as empty text. */
export async function readCodeSecrets(): Promise<CodeSecrets> {
  const [totpSecret, aesKey, aesIv] = await Promise.all([
    getLocalStorage(KeysLocalStorage.totp_secret),
    getLocalStorage(KeysLocalStorage.aes256_key),
    getLocalStorage(KeysLocalStorage.aes256_iv),
  ]);
  return {
    totpSecret: typeof totpSecret === 'string' ? totpSecret : '',
    aesKey: typeof aesKey === 'string' ? aesKey : '',
    aesIv: typeof aesIv === 'string' ? aesIv : '',
  };
}

export interface PersonalCodeArgs {
  housing: ResidentHousing;
  user: UserProfile;
  /** The screen's current gate; none gives mask 0. */
  gate?: Gate | null;
  now?: () => number;
}

/** The personal code (user type 1) of the present time. */
export async function generateCodeV2(args: PersonalCodeArgs): Promise<PersonalCode> {
  const secrets = await readCodeSecrets();
  return buildPersonalCode({
    housingId: args.housing.housing.id,
    userId: args.user.id,
    gateMask: args.gate?.mask_order,
    secrets,
    now: args.now,
    onEncryptError: reportEncryptError,
  });
}

export interface InvitationCodeArgs {
  reference: string | number;
  /** The invitation's start as the card uses it. */
  start: Date;
  /** The window in seconds. */
  timeWindow: number;
  /** The caller's gate mask, 0 included; missing: the membership's default floor. */
  floor?: number | string | null;
  /** The current membership when the caller has read it already; missing: read here. */
  housing?: ResidentHousing | null;
}

/**
 * The invitation code (user type 2), from the stored current membership and
 * user. Null when no membership or user is stored.
 */
export async function generateQRV2(args: InvitationCodeArgs): Promise<string | null> {
  const [housing, user] = await Promise.all([
    args.housing !== undefined ? args.housing : getLocalStorage(KeysLocalStorage.currentHousing),
    getLocalStorage(KeysLocalStorage.user),
  ]);
  if (!housing || !user) return null;
  const secrets = await readCodeSecrets();
  const floor =
    args.floor === undefined || args.floor === null
      ? housing.default_floor?.mask_order || 0
      : args.floor;
  return buildInvitationCode({
    housingId: housing.housing.id,
    userId: user.id,
    reference: args.reference,
    startMs: args.start.getTime(),
    timeWindow: args.timeWindow,
    gateMask: floor,
    secrets,
    onEncryptError: reportEncryptError,
  });
}
