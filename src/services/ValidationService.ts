/*
 * The server's check of a code scanned at the gate. The code's text is sent
 * unchanged and never written to the debug output.
 */
import { apiRequest } from '../core/http/httpClient';
import { ScanResultRecord, type ScanResult } from './bitacoraRecords';

export function validateQR(payload: string, action: string = ''): Promise<ScanResult> {
  return apiRequest({ method: 'POST', path: 'customer/validate_qr/', data: { payload, action }, schema: ScanResultRecord });
}
