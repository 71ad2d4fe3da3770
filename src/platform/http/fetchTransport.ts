/*
 * The browser's transport: its own `fetch`, with the rules and failure texts
 * of the phones' transport (axiosTransport.ts): every status is an answer, a
 * status outside 200-299 rejects with "Request failed with status code N",
 * its status and its body; no answer at all (or an answer cut before its
 * body was read) rejects with "Network Error" and nothing of the request.
 * Query parameters are encoded as the phones' transport encodes them.
 */
import { jsonAnswer, statusFailure, TransportError, type TransportRequest, type TransportResponse } from './types';

function encodeParam(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** `url` with `params` appended: missing values left out, a list as `name[]` once per item. */
export function withParams(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const key = Array.isArray(value) ? `${name}[]` : name;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      parts.push(`${encodeParam(key)}=${encodeParam(paramText(item))}`);
    }
  }
  if (parts.length === 0) return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The body and headers to send: a plain value as JSON; a form as multipart, its boundary set by the browser. */
function bodyOf(req: TransportRequest): { body?: BodyInit; headers: Record<string, string> } {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...req.headers };
  const { data } = req;
  if (data === undefined) return { headers };
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    return { body: data, headers };
  }
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob)) {
    return { body: data as BodyInit, headers };
  }
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return { body: JSON.stringify(data), headers };
}

function flatHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** An error answer read as bytes is decoded so callers can read its message. */
function readableErrorBody(bytes: ArrayBuffer): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(req: TransportRequest): Promise<TransportResponse> {
  const wantsJson = (req.responseType ?? 'json') === 'json';
  const { body, headers } = bodyOf(req);
  let response: Response;
  let read: unknown;
  try {
    response = await fetch(withParams(req.url, req.params), {
      method: req.method,
      headers,
      ...(body !== undefined ? { body } : {}),
      ...(req.bypassCache ? { cache: 'no-store' as const } : {}),
    });
    read = req.responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text();
  } catch {
    // No answer, or one cut before its end: nothing of the request travels on.
    throw new TransportError('Network Error');
  }
  if (wantsJson) return jsonAnswer(response.status, read as string, () => flatHeaders(response.headers));
  const failed = response.status < 200 || response.status > 299;
  if (failed) {
    throw new TransportError(statusFailure(response.status), response.status, read instanceof ArrayBuffer ? readableErrorBody(read) : read);
  }
  return { status: response.status, data: read, headers: flatHeaders(response.headers) };
}

export const transport = (req: TransportRequest) => send(req);
