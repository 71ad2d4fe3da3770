/*
 * The one HTTP client of the app. Every request goes to the REST server whose
 * API base is AppConfig.url_api; an absolute address (a record's `url`, a
 * page's `next`) must have that same origin or the request is refused before
 * anything is sent, so the session token never travels to another host.
 *
 * The token is read from storage at the time of each call. Query parameters
 * are encoded by the transport's parameter encoder. There is no time-out.
 */
import { transport } from '../../platform/http';
import type { HttpMethod, TransportResponseType } from '../../platform/http/types';
import { AppConfig } from '../config/AppConfig';
import { KeysLocalStorage } from '../storage/KeysLocalStorage';
import { getLocalStorage } from '../storage/LocalStorage';
import { RequestFailure } from './RequestFailure';
import { parseAnswer, type Schema } from './schemas';

export interface ApiRequestOptions<T = unknown> {
  method: HttpMethod;
  /** Path relative to the API base, e.g. "auth/profile/". */
  path?: string;
  /** Absolute address; must share the API base's origin. */
  url?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Send `Authorization: Token <auth_token>` (default true). */
  auth?: boolean;
  responseType?: TransportResponseType;
  /** Extra headers (a multipart upload's content type, say). */
  headers?: Record<string, string>;
  /**
   * What the caller needs of a 2xx answer. With a schema the answer must hold
   * a body that passes it (see `./schemas`), and the request yields the
   * schema's output; an empty body, or one of the wrong shape, is a failure.
   * Without one any JSON body, or none, is handed back as it came.
   */
  schema?: Schema<T>;
}

export const FOREIGN_ADDRESS_MESSAGE = 'Dirección no permitida';
const NO_ADDRESS_MESSAGE = 'Solicitud sin dirección';
/**
 * A 2xx answer the app cannot use: a body that is not JSON (a captive portal's
 * page, a cut answer), or none or one of the wrong shape where a record is
 * needed. It carries neither status nor body, so the user reads the
 * connection text.
 */
export const UNUSABLE_ANSWER_MESSAGE = 'Respuesta del servidor no válida';
/**
 * True for a 2xx answer the app could not use: the server did answer, so it
 * may have done what it was asked (created a record, say).
 */
export function isUnusableAnswer(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.kind === 'lost' && failure.message === UNUSABLE_ANSWER_MESSAGE;
}

/**
 * True when a request may have been carried out though its answer was lost:
 * the connection failed after sending (no status), or a 2xx answer came back
 * unusable (cut, empty where a record is needed, not JSON). A refusal the
 * server stated (any status) is not lost, nor a request the app never sent.
 * After a create, such a failure means: read back what the server holds
 * before letting the user send again.
 */
export function isLostAnswer(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.kind === 'lost';
}

/** Message of a gateway's or proxy's error page (a 5xx other than 500 whose body is not JSON). */
export const GATEWAY_FAILURE_MESSAGE = 'Problemas de conexión';
/** The client's message for an answer outside 2xx other than a 500. */
export const REQUEST_FAILED_MESSAGE = 'Error en la petición!';

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an absolute http(s) address, lower-cased and with
 * the default port left out; null for anything else, including addresses that
 * carry user info or characters a parser could read two ways.
 */
export function originOf(address: string): string | null {
  if (typeof address !== 'string' || /[\s\\]/.test(address) || hasControlCharacter(address)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1];
  const port = hostPort[2] ?? '';
  const effectivePort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${String(Number(port))}`;
  return `${scheme}://${host}${effectivePort}`;
}

/** True when `address` is on the API server (same scheme, host and port as the API base). */
export function isApiAddress(address: string): boolean {
  const api = originOf(AppConfig.url_api);
  return api !== null && originOf(address) === api;
}

/** The absolute address of a path under the API base. */
export function apiUrl(path: string): string {
  return AppConfig.url_api + path;
}

function toFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const e = (error ?? {}) as { message?: unknown; status?: unknown; data?: unknown; notJson?: unknown };
  const status = typeof e.status === 'number' ? e.status : undefined;
  let message = typeof e.message === 'string' && e.message !== '' ? e.message : 'Network Error';
  // The client's own words for an answer outside 2xx: a 500 keeps "status
  // code 500" (the failure text's rule for it), any other status reads as a
  // failed request in Spanish, so a body without a readable text never shows
  // the transport's English.
  if (status === 500) message = 'Request failed with status code 500';
  else if (status !== undefined) message = REQUEST_FAILED_MESSAGE;
  if (status !== undefined && status > 500 && status <= 599 && e.notJson === true) {
    message = GATEWAY_FAILURE_MESSAGE;
  }
  // No status: the transport sent the request and no answer came back.
  return new RequestFailure(message, status, status !== undefined ? e.data : undefined, status !== undefined ? 'refused' : 'lost');
}

/** Sends one request and yields the answer's body, or rejects with a RequestFailure. */
export async function apiRequest<T = unknown>(options: ApiRequestOptions<T>): Promise<T> {
  const { method, path, url, params, data, auth = true, responseType, headers, schema } = options;
  if ((path === undefined) === (url === undefined)) {
    throw new RequestFailure(NO_ADDRESS_MESSAGE);
  }
  const address = url ?? apiUrl(path as string);
  if (!isApiAddress(address)) {
    throw new RequestFailure(FOREIGN_ADDRESS_MESSAGE);
  }

  const requestHeaders: Record<string, string> = { ...(headers ?? {}) };
  if (auth) {
    const token = await getLocalStorage(KeysLocalStorage.auth_token);
    if (typeof token === 'string' && token !== '') {
      requestHeaders.Authorization = `Token ${token}`;
    }
  }

  let response;
  try {
    response = await transport({
      method,
      url: address,
      headers: requestHeaders,
      ...(params !== undefined ? { params } : {}),
      ...(data !== undefined ? { data } : {}),
      ...(responseType !== undefined ? { responseType } : {}),
    });
  } catch (error) {
    throw toFailure(error);
  }
  if (response.notJson) throw new RequestFailure(UNUSABLE_ANSWER_MESSAGE, undefined, undefined, 'lost');
  if (!schema) return response.data as T;
  const checked = parseAnswer(schema, response.data);
  if (!checked.success) throw new RequestFailure(UNUSABLE_ANSWER_MESSAGE, undefined, undefined, 'lost');
  return checked.data;
}
