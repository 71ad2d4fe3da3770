import { displayText } from './displayText';

const NO_INTERNET = 'Problemas de conexión a Internet';
const NO_CONNECTION = 'Problemas de conexión';
const SERVER_ERROR = 'Error en la petición!';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

/** A body that arrives as a text is read as JSON first; a text that is not JSON stays a text. */
function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function messageOf(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return NO_CONNECTION;
  const f = failure as { message?: unknown; body?: unknown; response?: { data?: unknown } };
  const message = typeof f.message === 'string' ? f.message : '';
  const raw = 'body' in f ? f.body : f.response?.data;

  if (message.toLowerCase() === 'network error') return NO_INTERNET;
  if (isBlank(raw)) return NO_CONNECTION;
  if (message.includes('status code 500')) return SERVER_ERROR;
  const body = readBody(raw);
  if (Array.isArray(body)) {
    // A first element that holds no text ("", null) gives no text: callers
    // then show their own fallback.
    return body.length === 0 ? NO_CONNECTION : displayText(body[0]);
  }
  const record = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  for (const candidate of [record.name, record.msg, record.detail, message]) {
    if (isBlank(candidate)) continue;
    const text = displayText(candidate);
    if (text !== '') return text;
  }
  return NO_CONNECTION;
}

/**
 * The one text the user sees for a failed request (a RequestFailure: message,
 * status and parsed body). Always a text, and it never throws: what it cannot
 * read (a number, a text, a record whose fields cannot be read) gives
 * "Problemas de conexión"; a list or record picked from the body is shown by
 * its first text; "" only for a list whose first element holds none.
 */
export function getErrorMessage(failure: unknown): string {
  try {
    return messageOf(failure);
  } catch {
    return NO_CONNECTION;
  }
}
