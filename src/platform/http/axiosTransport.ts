import axios, { type AxiosResponse } from 'axios';
import { jsonAnswer, statusFailure, TransportError, type TransportRequest, type TransportResponse } from './types';

const client = axios.create({
  timeout: 0,
  // Every status is an answer here; the transport decides what rejects.
  validateStatus: () => true,
});

function flatHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const source =
    typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function asBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** Bytes always come as an ArrayBuffer, whatever the platform's adapter hands back. */
function asArrayBuffer(data: unknown): unknown {
  if (data instanceof ArrayBuffer || !ArrayBuffer.isView(data)) return data;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
}

/** An error answer fetched as bytes is decoded so callers can read its message. */
function readableErrorBody(data: unknown): unknown {
  const bytes = asBytes(data);
  if (!bytes) return data;
  try {
    const text = new TextDecoder().decode(bytes);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } catch {
    return data;
  }
}

/** The body as text, whatever the adapter handed back. */
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  const bytes = asBytes(data);
  if (bytes) return new TextDecoder().decode(bytes);
  // An adapter that parsed the body on its own.
  return JSON.stringify(data);
}

/** Request settings for a read that skips the HTTP cache; none where the adapter has no such cache. */
type FreshRead = Record<string, unknown>;

export function makeTransport(freshRead: FreshRead = {}) {
  return (req: TransportRequest) => send(req, req.bypassCache ? freshRead : {});
}

export const transport = makeTransport();

async function send(req: TransportRequest, extra: FreshRead): Promise<TransportResponse> {
  const wantsJson = (req.responseType ?? 'json') === 'json';
  let response: AxiosResponse;
  try {
    response = await client.request({
      method: req.method,
      url: req.url,
      headers: req.headers,
      params: req.params,
      data: req.data,
      // JSON is read here, not by the library, so that a body that is not JSON
      // is told apart from a JSON text.
      responseType: wantsJson ? 'text' : req.responseType,
      ...(wantsJson ? { transformResponse: [(body: unknown) => body] } : {}),
      ...extra,
    });
  } catch {
    // No answer arrived. Nothing of the library's error travels on: it holds
    // the request's headers (the session token among them), and callers tell
    // this case by the message "Network Error" on every platform.
    throw new TransportError('Network Error');
  }
  if (wantsJson) return jsonAnswer(response.status, asText(response.data), () => flatHeaders(response.headers));
  const failed = response.status < 200 || response.status > 299;
  if (failed) {
    throw new TransportError(statusFailure(response.status), response.status, readableErrorBody(response.data));
  }
  const data = req.responseType === 'arraybuffer' ? asArrayBuffer(response.data) : response.data;
  return { status: response.status, data, headers: flatHeaders(response.headers) };
}
