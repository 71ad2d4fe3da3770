/*
 * Rules of the registration wizard: what each field hands on, when it is
 * valid, the phone value and the record sent to the server.
 */
import type { Housing, RegistrationRecord } from '../../core/types';
import { validateEmail, validatePassword } from '../../core/widgets/validators';

export const nameValue = (text: string): string => text.trim();
export const nameValid = (value: string): boolean => value !== '';

/** Trimmed, every white space removed, lower case: the field then shows this value. */
export const emailValue = (text: string): string => text.trim().replace(/\s/g, '').toLowerCase();
export const emailValid = (value: string): boolean => validateEmail(value);

export const identificationValue = (text: string): string => text.trim().replace(/\s/g, '');
/** Judged on the trimmed text before its white space goes: 8 to 13 characters, no space. */
export function identificationValid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !/\s/.test(trimmed) && trimmed.length >= 8 && trimmed.length <= 13;
}

/** The calling code, then the number without its spaces and without one leading "0". */
export function phoneValue(callingCode: string, number: string): string {
  const digits = number.replace(/ /g, '');
  return callingCode + (digits.startsWith('0') ? digits.slice(1) : digits);
}
export const phoneValid = (number: string): boolean => number.replace(/ /g, '') !== '';

export const passwordValid = (password: string): boolean => validatePassword(password);
export const repeatValid = (password: string, repeat: string): boolean => repeat !== '' && repeat === password;

export interface RegistrationValues {
  name: string;
  email: string;
  identification: string;
  phone: string;
  housing: Housing | null;
  address: string;
  family: string;
  password: string;
}

/** The new account, its keys in the order the server reads them; the password exactly as typed. */
export function buildRegistrationRecord(v: RegistrationValues): RegistrationRecord {
  return {
    full_name: v.name.trim(),
    email: emailValue(v.email),
    identification: identificationValue(v.identification),
    phone: v.phone,
    housing: v.housing?.id as number,
    address: v.address.trim(),
    password: v.password,
    family_name: v.family.trim(),
  };
}

/** The text of a failed registration: the first of the body's `email` list, else the general text. */
export function registerFailureText(body: unknown, general: string): string {
  const list = (body as { email?: unknown } | null | undefined)?.email;
  if (Array.isArray(list) && typeof list[0] === 'string' && list[0] !== '') return list[0];
  return general;
}
