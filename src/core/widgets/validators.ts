const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** True when the text, lower-cased, is an e-mail address (local part, "@", domain). */
export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text ?? '').toLowerCase());
}

/** True for a password of 6 characters or more. */
export function validatePassword(text: string): boolean {
  return String(text ?? '').length > 5;
}
