/**
 * How a request failed, as far as the app can tell:
 * - `refused`: the server answered with a status outside 2xx;
 * - `lost`: the request went out and no usable answer came back (the
 *   connection dropped after sending, or a 2xx that is cut, not JSON, or of
 *   the wrong shape), so the server may have done what it was asked;
 * - `notSent`: nothing went out (an address off the API's origin, no
 *   organisation selected, a check of the app's own).
 */
export type FailureKind = 'refused' | 'lost' | 'notSent';

/**
 * What a failed request hands to the code that made it: the client's message,
 * its kind and, when the server answered, the answer's status and its parsed
 * body. A failure raised by the app's own code carries only a message and is
 * `notSent` unless it says otherwise.
 */
export class RequestFailure extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly kind: FailureKind;

  constructor(message: string, status?: number, body?: unknown, kind?: FailureKind) {
    super(message);
    this.name = 'RequestFailure';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
    this.kind = kind ?? (status !== undefined ? 'refused' : 'notSent');
    Object.setPrototypeOf(this, RequestFailure.prototype);
  }
}

/**
 * The status a failure carries (a request's, the object store's), or
 * undefined when it has none or is not a failure at all.
 */
export function failureStatus(failure: unknown): number | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const status = (failure as { status?: unknown }).status;
  return typeof status === 'number' && Number.isFinite(status) ? status : undefined;
}
