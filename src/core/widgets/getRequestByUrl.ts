import { apiRequest } from '../http/httpClient';

/**
 * GET of an absolute address of the API server with the session token; the
 * address must share the API base's origin, or it fails without being sent.
 */
export function getRequestByUrl<T = unknown>(url: string): Promise<T> {
  return apiRequest<T>({ method: 'GET', url });
}
