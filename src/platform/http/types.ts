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
  /** 'json' when omitted: a JSON body is parsed, any other body comes as text. */
  responseType?: TransportResponseType;
}

export interface TransportResponse<T = unknown> {
  status: number;
  data: T;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
}

/**
 * A failed exchange. `status` and `data` are set when the server answered with
 * a status outside 200-299; both are absent when no answer arrived.
 */
export class TransportError extends Error {
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'TransportError';
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;
