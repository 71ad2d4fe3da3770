import axios, { type AxiosResponse } from 'axios';
import { TransportError, type TransportRequest, type TransportResponse } from './types';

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

/** An error answer fetched as bytes is decoded so callers can read its message. */
function readableErrorBody(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer)) return data;
  try {
    const text = new TextDecoder().decode(new Uint8Array(data));
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } catch {
    return data;
  }
}

export async function transport(req: TransportRequest): Promise<TransportResponse> {
  let response: AxiosResponse;
  try {
    response = await client.request({
      method: req.method,
      url: req.url,
      headers: req.headers,
      params: req.params,
      data: req.data,
      responseType: req.responseType ?? 'json',
    });
  } catch (error) {
    // Only the message travels on: the library's error holds the request's
    // headers (the session token among them).
    const message = error instanceof Error && error.message ? error.message : 'Network Error';
    throw new TransportError(message);
  }
  if (response.status < 200 || response.status > 299) {
    throw new TransportError(
      `Request failed with status code ${response.status}`,
      response.status,
      readableErrorBody(response.data),
    );
  }
  return { status: response.status, data: response.data, headers: flatHeaders(response.headers) };
}
