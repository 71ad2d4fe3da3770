export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export type TransportResponseType = 'json' | 'arraybuffer' | 'text';

export interface TransportRequest {
  method: HttpMethod;
  /** Absolute address. */
  url: string;
  headers: Record<string, string>;
  /** Query parameters, encoded by the transport. */
  params?: Record<string, unknown>;
  /** Body: a plain value is sent as JSON, a FormData as multipart. */
  data?: unknown;
  /**
   * 'json' when omitted: a JSON body is parsed, an empty body comes as '', and
   * any other body comes as its text with `notJson` set.
   */
  responseType?: TransportResponseType;
  /**
   * Read from the network, never from the HTTP cache. A browser may hold a
   * picture that an image view loaded without the cross-origin headers a
   * script's read of the same address needs.
   */
  bypassCache?: boolean;
}

export interface TransportResponse<T = unknown> {
  status: number;
  data: T;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** JSON was expected and the body, not empty, is not JSON: `data` is its text. */
  notJson?: boolean;
}

/**
 * A failed exchange. `status` and `data` are set when the server answered with
 * a status outside 200-299; both are absent when no answer arrived.
 */
export class TransportError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  /** As in TransportResponse: the body, not empty, is not JSON and `data` is its text. */
  readonly notJson?: boolean;

  constructor(message: string, status?: number, data?: unknown, notJson?: boolean) {
    super(message);
    this.name = 'TransportError';
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
    if (notJson) this.notJson = true;
  }
}

/**
 * Reads a body where JSON is expected: '' when it is empty (or only blanks),
 * the parsed value when it is JSON, else its text marked `notJson` (an HTML
 * page, a truncated answer).
 */
export function readJsonBody(text: string): { data: unknown; notJson: boolean } {
  if (text.trim() === '') return { data: '', notJson: false };
  try {
    return { data: JSON.parse(text) as unknown, notJson: false };
  } catch {
    return { data: text, notJson: true };
  }
}

/** The failure text of an answer with a status outside 200-299, the same on every transport. */
export const statusFailure = (status: number) => `Request failed with status code ${status}`;

/**
 * The transports' rule for an answer where JSON is expected: a status outside
 * 200-299 rejects with its status and body; otherwise the body as read.
 */
export function jsonAnswer(status: number, text: string, headers: () => Record<string, string>): TransportResponse {
  const body = readJsonBody(text);
  if (status < 200 || status > 299) throw new TransportError(statusFailure(status), status, body.data, body.notJson);
  return { status, data: body.data, headers: headers(), ...(body.notJson ? { notJson: true } : {}) };
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;
