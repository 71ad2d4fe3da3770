// The browser's own fetch (a read that skips the HTTP cache turns its cache off); phones use axios.
export { transport } from './fetchTransport';
export { TransportError } from './types';
export type { HttpMethod, TransportRequest, TransportResponse, TransportResponseType, Transport } from './types';
