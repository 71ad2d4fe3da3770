/* Rules of the dependent screens that need no screen. */

export type DependentValue = { ok: true; value: string } | { ok: false };

/**
 * What goes to the server for a scanned code. In organisations with `v2` it is
 * the second ":"-separated field (the user id of the dependent's personal
 * code), refused when there are fewer than two fields; elsewhere the whole text.
 */
export function dependentValue(scanned: string, v2: boolean): DependentValue {
  if (!v2) return { ok: true, value: scanned };
  const fields = scanned.split(':');
  return fields.length < 2 ? { ok: false } : { ok: true, value: fields[1] };
}

export const ADD_FAILED_TEXT = 'Problemas al validar código';

/**
 * The text of a failed add: the body's `msg`, else the body when it is a
 * text, else the default. A text that reads as markup (an HTML error page)
 * is never shown.
 */
export function addFailureText(body: unknown): string {
  const msg = (body as { msg?: unknown } | null | undefined)?.msg;
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  if (typeof body === 'string' && body.trim() !== '' && !/<[a-z!/]/i.test(body)) return body;
  return ADD_FAILED_TEXT;
}
