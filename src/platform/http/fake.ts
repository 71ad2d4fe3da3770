import { readJsonBody, TransportError, type TransportRequest, type TransportResponse } from './types';

export { TransportError } from './types';
export type { HttpMethod, TransportRequest, TransportResponse, TransportResponseType, Transport } from './types';

/** What a scripted handler answers: any status; outside 200-299 the call rejects. */
export interface FakeReply {
  status: number;
  data?: unknown;
  /**
   * The body as it travels, read as the real transport reads it (JSON, empty,
   * or a text that is not JSON); takes the place of `data`.
   */
  text?: string;
  headers?: Record<string, string>;
}

/**
 * A handler answers a reply (or a promise of one), or throws: a thrown
 * TransportError is passed on as it is, any other throw becomes a network
 * failure (a TransportError "Network Error" without status).
 */
export type FakeHandler = FakeReply | ((req: TransportRequest) => FakeReply | Promise<FakeReply>);

export interface RecordedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
  data?: unknown;
  responseType?: string;
}

interface Route {
  method: string;
  pattern: string | RegExp;
  handler: FakeHandler;
  remaining: number;
}

const routes: Route[] = [];
const calls: RecordedCall[] = [];

function matches(route: Route, req: TransportRequest): boolean {
  if (route.method !== '*' && route.method !== req.method.toUpperCase()) return false;
  if (typeof route.pattern === 'string') return route.pattern === req.url;
  route.pattern.lastIndex = 0;
  return route.pattern.test(req.url);
}

export const fakeHttp = {
  /**
   * Answers requests of `method` ('*' for any) whose address equals the text,
   * or matches the RegExp. The handler registered last wins. With `times`,
   * the handler serves that many calls and then steps aside.
   */
  on(method: string, pattern: string | RegExp, handler: FakeHandler, options: { times?: number } = {}): void {
    routes.push({
      method: method.toUpperCase(),
      pattern,
      handler,
      remaining: options.times ?? Number.POSITIVE_INFINITY,
    });
  },
  /** Shorthand for `on(..., { times: 1 })`. */
  once(method: string, pattern: string | RegExp, handler: FakeHandler): void {
    fakeHttp.on(method, pattern, handler, { times: 1 });
  },
  /** Every request made, in order. */
  calls,
  /** The calls whose address equals the text or matches the RegExp. */
  callsTo(pattern: string | RegExp, method?: string): RecordedCall[] {
    return calls.filter(
      (c) =>
        (method === undefined || c.method === method.toUpperCase()) &&
        (typeof pattern === 'string' ? c.url === pattern : pattern.test(c.url)),
    );
  },
  /** Forgets every handler and every recorded call. */
  reset(): void {
    routes.length = 0;
    calls.length = 0;
  },
};

export async function transport(req: TransportRequest): Promise<TransportResponse> {
  calls.push({
    method: req.method.toUpperCase(),
    url: req.url,
    headers: { ...req.headers },
    params: req.params === undefined ? undefined : { ...req.params },
    data: req.data,
    responseType: req.responseType,
  });
  let route: Route | undefined;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].remaining > 0 && matches(routes[i], req)) {
      route = routes[i];
      break;
    }
  }
  if (!route) throw new TransportError(`fakeHttp: no handler for ${req.method} ${req.url}`);
  route.remaining -= 1;

  let reply: FakeReply;
  try {
    reply = typeof route.handler === 'function' ? await route.handler(req) : route.handler;
  } catch (error) {
    if (error instanceof TransportError) throw error;
    // As the real transport: no answer reads "Network Error", whatever the cause.
    throw new TransportError('Network Error');
  }
  const body = reply.text !== undefined && (req.responseType ?? 'json') === 'json'
    ? readJsonBody(reply.text)
    : { data: reply.text ?? reply.data, notJson: false };
  if (reply.status < 200 || reply.status > 299) {
    throw new TransportError(`Request failed with status code ${reply.status}`, reply.status, body.data, body.notJson);
  }
  return {
    status: reply.status,
    data: body.data,
    headers: { ...(reply.headers ?? {}) },
    ...(body.notJson ? { notJson: true } : {}),
  };
}
