/**
 * The gate code text: eight fields joined by ":" — organisation id, user id,
 * user type (1 personal, 2 invitation), TOTP value, gate mask, Unix seconds,
 * time window in seconds and the AES-256-CBC ciphertext of the user info.
 */
import { encryptAes256Cbc } from './aesCipher';
import { totpFromSecret } from './totp';

export const PERSONAL_USER_TYPE = 1;
export const INVITATION_USER_TYPE = 2;
/** The window of a personal code, in seconds. */
export const PERSONAL_TIME_WINDOW = 60;
export const PERSONAL_PLAINTEXT = 'name=;phone=;id=';

export function invitationPlaintext(reference: string | number): string {
  return `name=;phone=;inv=${reference}`;
}

/** The three per-login secrets. */
export interface CodeSecrets {
  /** 16 lower-case hex digits; the TOTP key is their ASCII text. */
  totpSecret: string;
  /** 64 hex digits. */
  aesKey: string;
  /** 32 hex digits. */
  aesIv: string;
}

export interface AccessCodeFields {
  housingId: number | string;
  userId: number | string;
  userType: number;
  totp: string;
  gateMask: number | string;
  timestamp: number;
  timeWindow: number;
  aesEncrypt: string;
}

export function joinAccessCode(f: AccessCodeFields): string {
  return [
    f.housingId,
    f.userId,
    f.userType,
    f.totp,
    f.gateMask,
    f.timestamp,
    f.timeWindow,
    f.aesEncrypt,
  ].join(':');
}

/** A gate mask as written in a code: an absent or empty mask is 0. */
export function gateMaskText(mask: number | string | null | undefined): number | string {
  if (mask === null || mask === undefined || mask === '') return 0;
  return mask;
}

/**
 * The ciphertext of a code's user info. A failure of the encryptor is
 * reported through `onError` (never with the plaintext or the secrets) and
 * leaves the field empty.
 */
export function encryptUserInfo(
  plaintext: string,
  secrets: CodeSecrets,
  onError?: (reason: string) => void,
): string {
  try {
    return encryptAes256Cbc(plaintext, secrets.aesKey, secrets.aesIv);
  } catch (error) {
    onError?.(error instanceof Error ? error.message : 'encryption failed');
    return '';
  }
}

export interface PersonalCodeInput {
  housingId: number | string;
  userId: number | string;
  gateMask?: number | string | null;
  secrets: CodeSecrets;
  /** The device clock, read after the encryption. */
  now?: () => number;
  onEncryptError?: (reason: string) => void;
}

export interface PersonalCode {
  text: string;
  /** Unix time of the code in whole seconds (its sixth field). */
  timestamp: number;
}

/** The personal code of user type 1, window 60, made at the present time. */
export function buildPersonalCode(input: PersonalCodeInput): PersonalCode {
  const aesEncrypt = encryptUserInfo(PERSONAL_PLAINTEXT, input.secrets, input.onEncryptError);
  const nowMs = (input.now ?? Date.now)();
  const timestamp = Math.floor(nowMs / 1000);
  // The counter is taken from the same whole seconds as the timestamp field.
  const totp = totpFromSecret(input.secrets.totpSecret, PERSONAL_TIME_WINDOW, timestamp * 1000);
  const text = joinAccessCode({
    housingId: input.housingId,
    userId: input.userId,
    userType: PERSONAL_USER_TYPE,
    totp,
    gateMask: gateMaskText(input.gateMask),
    timestamp,
    timeWindow: PERSONAL_TIME_WINDOW,
    aesEncrypt,
  });
  return { text, timestamp };
}

export interface InvitationCodeInput {
  housingId: number | string;
  userId: number | string;
  reference: string | number;
  /** The invitation's start, in milliseconds. */
  startMs: number;
  /** The window in seconds. */
  timeWindow: number;
  gateMask: number | string | null | undefined;
  secrets: CodeSecrets;
  onEncryptError?: (reason: string) => void;
}

/** The invitation code of user type 2, fixed by its start, window, gate and reference. */
export function buildInvitationCode(input: InvitationCodeInput): string {
  const aesEncrypt = encryptUserInfo(
    invitationPlaintext(input.reference),
    input.secrets,
    input.onEncryptError,
  );
  const timestamp = Math.floor(input.startMs / 1000);
  const totp = totpFromSecret(input.secrets.totpSecret, input.timeWindow, timestamp * 1000);
  return joinAccessCode({
    housingId: input.housingId,
    userId: input.userId,
    userType: INVITATION_USER_TYPE,
    totp,
    gateMask: gateMaskText(input.gateMask),
    timestamp,
    timeWindow: input.timeWindow,
    aesEncrypt,
  });
}

export interface InvitationWindow {
  start: Date;
  end: Date;
  /** Seconds. */
  timeWindow: number;
}

/**
 * The start and window of an invitation card. A window given (not zero) is
 * used with the dates as they are; otherwise both dates lose their seconds
 * and the window is their difference in seconds, or 60 when they fall in the
 * same minute or the end comes before the start.
 */
export function resolveInvitationWindow(
  start: Date,
  end: Date,
  timeWindow?: number | null,
): InvitationWindow {
  if (typeof timeWindow === 'number' && timeWindow !== 0 && Number.isFinite(timeWindow)) {
    return { start, end, timeWindow };
  }
  const s = new Date(start.getTime());
  s.setSeconds(0, 0);
  const e = new Date(end.getTime());
  e.setSeconds(0, 0);
  const diff = Math.round((e.getTime() - s.getTime()) / 1000);
  return { start: s, end: e, timeWindow: diff <= 0 ? 60 : diff };
}
