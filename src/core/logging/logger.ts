/*
 * The debug logger. Logs are a leak channel, so whatever it is handed is
 * first stripped of secrets: fields named like credentials (passwords,
 * tokens, per-login secrets, code payloads, object-store keys) are dropped,
 * pre-signed addresses and token headers inside texts are masked, and HTTP
 * client errors are reduced to message, status and answer body (their
 * request headers and body never reach the output).
 */
import { RequestFailure } from '../http/RequestFailure';

const HIDDEN = '[oculto]';
const MAX_DEPTH = 25;

/** Field names whose values are never printed (compared without regard to case). */
const SECRET_KEY = new RegExp(
  [
    'password',
    'passwd',
    'token',
    'authorization',
    'cookie',
    'totp',
    '(^|[_-])otp',
    'aes256',
    'secret',
    'credential',
    'signature',
    'access_?key',
    'private_?key',
    '^payload$',
    '^qr',
    '^code$',
    '^access_?code$',
    '^x-amz-',
  ].join('|'),
  'i',
);

const PRESIGNED = /X-Amz-(Signature|Credential)/i;
const TOKEN_IN_TEXT = /\b(Token|Bearer)\s+[A-Za-z0-9._~+/=-]{6,}/g;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function scrubText(text: string): string {
  if (PRESIGNED.test(text)) return HIDDEN;
  return text.replace(TOKEN_IN_TEXT, `$1 ${HIDDEN}`);
}

function isAxiosLike(value: object): boolean {
  const v = value as Record<string, unknown>;
  return v.isAxiosError === true || ('config' in v && ('request' in v || 'response' in v));
}

function sanitize(value: unknown, ancestors: Set<object>, depth: number): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
      return sanitizeString(value, ancestors, depth);
    case 'number':
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'function':
    case 'symbol':
      return undefined;
  }
  const obj = value as object;
  if (ancestors.has(obj)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[...]';
  ancestors.add(obj);
  try {
    return sanitizeObject(obj, ancestors, depth + 1);
  } finally {
    ancestors.delete(obj);
  }
}

function sanitizeString(text: string, ancestors: Set<object>, depth: number): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    // JSON text (a request body, say) is cleaned like the record it holds.
    try {
      return JSON.stringify(sanitize(JSON.parse(trimmed), ancestors, depth));
    } catch {
      // not JSON after all
    }
  }
  return scrubText(text);
}

function sanitizeEntries(entries: Iterable<[string, unknown]>, ancestors: Set<object>, depth: number) {
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    if (isSecretKey(key)) continue;
    const clean = sanitize(item, ancestors, depth);
    if (clean !== undefined) out[key] = clean;
  }
  return out;
}

function sanitizeObject(obj: object, ancestors: Set<object>, depth: number): unknown {
  if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? 'Invalid Date' : obj.toISOString();
  if (obj instanceof ArrayBuffer) return `[ArrayBuffer ${obj.byteLength} bytes]`;
  if (ArrayBuffer.isView(obj)) return `[${obj.constructor.name} ${obj.byteLength} bytes]`;
  if (obj instanceof RequestFailure) {
    return sanitizeEntries(
      [
        ['name', obj.name],
        ['message', obj.message],
        ['status', obj.status],
        ['body', obj.body],
      ],
      ancestors,
      depth,
    );
  }
  if (isAxiosLike(obj)) {
    const e = obj as { name?: unknown; message?: unknown; code?: unknown; status?: unknown; response?: { status?: unknown; data?: unknown } };
    return sanitizeEntries(
      [
        ['name', e.name],
        ['message', e.message],
        ['errorCode', e.code],
        ['status', e.response?.status ?? e.status],
        ['body', e.response?.data],
      ],
      ancestors,
      depth,
    );
  }
  if (obj instanceof Error) {
    const extra = Object.entries(obj).filter(
      ([key]) => !['stack', 'config', 'request', 'response', 'headers'].includes(key),
    );
    const cause = (obj as { cause?: unknown }).cause;
    return sanitizeEntries(
      [['name', obj.name], ['message', obj.message], ...extra, ['cause', cause]],
      ancestors,
      depth,
    );
  }
  if (Array.isArray(obj)) {
    return obj.map((item) => {
      const clean = sanitize(item, ancestors, depth);
      return clean === undefined ? null : clean;
    });
  }
  if (obj instanceof Map) {
    return sanitizeEntries(
      Array.from(obj.entries(), ([k, v]) => [String(k), v] as [string, unknown]),
      ancestors,
      depth,
    );
  }
  if (obj instanceof Set) return sanitize(Array.from(obj), ancestors, depth);
  return sanitizeEntries(Object.entries(obj), ancestors, depth);
}

/** A copy of `value` fit for the debug log: no secret fields, no pre-signed addresses, no cycles. */
export function redactForLog(value: unknown): unknown {
  return sanitize(value, new Set(), 0);
}

/** The value as JSON text indented by four spaces, with every secret stripped. */
function formatForLog(value: unknown): string {
  const clean = redactForLog(value);
  if (clean === undefined) return 'undefined';
  if (typeof clean === 'string') return clean;
  return JSON.stringify(clean, null, 4);
}

declare const __DEV__: boolean | undefined;

function debugEnabled(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__ !== false;
}

/** Writes one debug line; every part is stripped of secrets first. */
export function logDebug(...parts: unknown[]): void {
  if (!debugEnabled()) return;
  console.log(...parts.map(formatForLog));
}

/**
 * Writes a record or value to the debug console as JSON text indented by four
 * spaces, with every secret stripped, and yields the text written.
 */
export function logFormatter(value: unknown): string {
  const text = formatForLog(value);
  if (debugEnabled()) console.log(text);
  return text;
}
