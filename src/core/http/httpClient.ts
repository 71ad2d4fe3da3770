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

export interface ApiRequestOptions {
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
}

export const FOREIGN_ADDRESS_MESSAGE = 'Dirección no permitida';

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
  const e = (error ?? {}) as { message?: unknown; status?: unknown; data?: unknown };
  const status = typeof e.status === 'number' ? e.status : undefined;
  let message = typeof e.message === 'string' && e.message !== '' ? e.message : 'Network Error';
  if (status !== undefined && !message.includes(`status code ${status}`)) {
    message = `Request failed with status code ${status}`;
  }
  return new RequestFailure(message, status, status !== undefined ? e.data : undefined);
}

/** Sends one request and yields the answer's body, or rejects with a RequestFailure. */
export async function apiRequest<T = unknown>(options: ApiRequestOptions): Promise<T> {
  const { method, path, url, params, data, auth = true, responseType, headers } = options;
  if ((path === undefined) === (url === undefined)) {
    throw new RequestFailure('Solicitud sin dirección');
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

  try {
    const response = await transport({
      method,
      url: address,
      headers: requestHeaders,
      ...(params !== undefined ? { params } : {}),
      ...(data !== undefined ? { data } : {}),
      ...(responseType !== undefined ? { responseType } : {}),
    });
    return response.data as T;
  } catch (error) {
    throw toFailure(error);
  }
}
