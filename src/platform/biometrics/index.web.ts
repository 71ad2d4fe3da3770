import { base64ToBytes, bytesToBase64 } from '../base64';
import { kvStore } from '../kvStore';
import type { AuthenticateOptions, AuthenticateResult } from './types';

export type { AuthenticateOptions, AuthenticateResult } from './types';

/**
 * Biometrics in the browser: user verification by the device's platform
 * authenticator (fingerprint, face or screen lock) through WebAuthn. The app
 * registers one credential for this site the first time it asks, keeps its id
 * in the key-value store, and from then on asks the authenticator to verify
 * the user with it. There is no server side: the answer only gates the screen.
 */

export const CREDENTIAL_KEY = 'platform.biometrics.credentialId';

const TIMEOUT_MS = 60_000;
/** Flag bits of the authenticator data (byte 32): user present, user verified. */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

function randomChallenge(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function toBase64Url(buffer: ArrayBuffer): string {
  return bytesToBase64(new Uint8Array(buffer)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    return base64ToBytes(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
}

function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 37) return false;
  const flags = new Uint8Array(authenticatorData)[32];
  return (flags & FLAG_UP) !== 0 && (flags & FLAG_UV) !== 0;
}

function failure(e: unknown): AuthenticateResult {
  if (e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e)) {
    const { name, message } = e as { name?: string; message?: string };
    return { success: false, error: name && name !== 'Error' ? name : message || 'unknown' };
  }
  return { success: false, error: String(e) };
}

export async function hasHardware(): Promise<boolean> {
  try {
    if (typeof window === 'undefined' || !window.isSecureContext) return false;
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/**
 * A platform authenticator that can verify the user has a biometric or screen
 * lock set up; the app's own credential is made on the first prompt.
 */
export async function isEnrolled(): Promise<boolean> {
  return hasHardware();
}

async function keptCredentialId(): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const text = await kvStore.getItem(CREDENTIAL_KEY);
    return text ? fromBase64Url(text) : null;
  } catch {
    return null;
  }
}

/** Registers the app's credential and keeps its id; the authenticator verifies the user while doing so. */
async function register(): Promise<{ id: Uint8Array<ArrayBuffer>; verified: boolean }> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: document.title || location.hostname },
      user: { id: randomChallenge(16), name: 'usuario', displayName: 'Usuario' },
      challenge: randomChallenge(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
        requireResidentKey: false,
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) throw new Error('No se creó la credencial');
  await kvStore.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
  const response = credential.response as AuthenticatorAttestationResponse;
  const data = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
  return { id: new Uint8Array(credential.rawId), verified: userVerified(data) };
}

async function verify(id: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: randomChallenge(32),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!assertion) return false;
  const sameCredential = toBase64Url(assertion.rawId) === toBase64Url(id.buffer);
  const response = assertion.response as AuthenticatorAssertionResponse;
  return sameCredential && userVerified(response.authenticatorData);
}

export async function authenticate(_opts: AuthenticateOptions): Promise<AuthenticateResult> {
  // The browser draws its own prompt: the message and labels have no place in it.
  try {
    if (!(await hasHardware())) return { success: false, error: 'not_available' };
    const id = await keptCredentialId();
    if (!id) {
      const created = await register();
      if (created.verified) return { success: true };
      return (await verify(created.id)) ? { success: true } : { success: false, error: 'user_not_verified' };
    }
    return (await verify(id)) ? { success: true } : { success: false, error: 'user_not_verified' };
  } catch (e) {
    return failure(e);
  }
}
