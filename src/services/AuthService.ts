/*
 * Session requests: sign-in (with the per-login secrets), registration, the
 * profile reload, dependents, dependent invitations, assistance and logout.
 * Ending the session on the device (wipe, toast, reset) is the session
 * module's (`src/session`).
 *
 * Nothing here writes a password, a token or a per-login secret to the debug
 * log, and the registration record is never logged.
 */
import { apiRequest } from '../core/http/httpClient';
import { listOf, record, recordWith } from '../core/http/schemas';
import { RequestFailure } from '../core/http/RequestFailure';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { randomBytes } from '../platform/random';
import type {
  DeviceRecord,
  Dependent,
  LoginResponse,
  RegistrationRecord,
  ResidentHousing,
} from '../core/types';

const HEX = '0123456789abcdef';

/**
 * `length` lower-case hex digits, each drawn on its own from the secure random
 * source (one byte per digit, low nibble: 256 is a multiple of 16, so every
 * digit is equally likely).
 */
export function randomHex(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i += 1) {
    out += HEX[bytes[i] & 0x0f];
  }
  return out;
}

export type PerLoginSecrets = { totp_secret: string; aes256_key: string; aes256_iv: string };

export function makePerLoginSecrets(): PerLoginSecrets {
  return {
    totp_secret: randomHex(16),
    aes256_key: randomHex(64),
    aes256_iv: randomHex(32),
  };
}

/**
 * Sign-in. Makes three fresh per-login secrets, starts storing them (without
 * waiting), then posts them with the credentials and the device record.
 * A failed sign-in therefore also replaces the stored secrets.
 */
/**
 * The answer of sign-in and of the profile reload: a user record and a list
 * of memberships (items that are not records dropped); both are needed.
 */
export const loginResponseSchema = recordWith<LoginResponse>({
  user: record(),
  housings: listOf(record<ResidentHousing>()),
});
const dependentsSchema = listOf(record<Dependent>());

export function login(email: string, password: string, device: DeviceRecord): Promise<LoginResponse> {
  const secrets = makePerLoginSecrets();
  void setLocalStorage(KeysLocalStorage.totp_secret, secrets.totp_secret);
  void setLocalStorage(KeysLocalStorage.aes256_key, secrets.aes256_key);
  void setLocalStorage(KeysLocalStorage.aes256_iv, secrets.aes256_iv);
  return apiRequest({
    method: 'POST',
    path: 'token-auth/',
    auth: false,
    data: { email, password, device, ...secrets },
    schema: loginResponseSchema,
  });
}

/** New account; sent without the token header. */
export function register(record: RegistrationRecord): Promise<unknown> {
  return apiRequest<unknown>({ method: 'POST', path: 'auth/users/', auth: false, data: record });
}

export function getProfile(): Promise<LoginResponse> {
  return apiRequest({ method: 'GET', path: 'auth/profile/', schema: loginResponseSchema });
}

/** Dependents of the stored current membership; fails without sending when none is stored. */
export async function getDependents(): Promise<Dependent[]> {
  const current = await getLocalStorage(KeysLocalStorage.currentHousing);
  const housingId = current?.housing?.id;
  if (housingId === undefined || housingId === null) {
    throw new RequestFailure('No hay una organización seleccionada');
  }
  return apiRequest({
    method: 'GET',
    path: 'auth/dependents/',
    params: { parent_resident_housing__housing: housingId },
    schema: dependentsSchema,
  });
}

export function acceptInvitationDependent(id: number | string): Promise<{ msg?: string }> {
  return apiRequest<{ msg?: string }>({
    method: 'GET',
    path: 'customer/invitations/' + encodeURIComponent(String(id)) + '/accept/',
  });
}

export function requestAssistance(housing: number | string): Promise<{ msg?: string }> {
  return apiRequest<{ msg?: string }>({
    method: 'GET',
    path: 'advertising/messages/request_assistance/',
    params: { housing },
  });
}

export function authLogout(): Promise<{ msg?: string } | null> {
  return apiRequest<{ msg?: string } | null>({ method: 'GET', path: 'auth/logout/' });
}
