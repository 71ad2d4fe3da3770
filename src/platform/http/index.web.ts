import { makeTransport } from './axiosTransport';

/** A read that skips the HTTP cache goes through the browser's fetch with its cache turned off. */
export const transport = makeTransport({ adapter: 'fetch', fetchOptions: { cache: 'no-store' } });
export { TransportError } from './types';
export type { HttpMethod, TransportRequest, TransportResponse, TransportResponseType, Transport } from './types';
