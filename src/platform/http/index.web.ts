export { transport } from './axiosTransport';
export { TransportError } from './types';
export type { HttpMethod, TransportRequest, TransportResponse, TransportResponseType, Transport } from './types';
