/*
 * The payment page's messages and what the app does with each: an error list
 * (a JSON list of texts standing in a <pre> of the page's HTML), "goback",
 * "pay_success", or anything else, which is ignored.
 */
import { AppConfig } from '../core/config/AppConfig';

export type PaymentMessage =
  | { kind: 'error'; text: string }
  | { kind: 'goback' }
  | { kind: 'success' }
  | { kind: 'other' };

// ">[" + '"', then on the same line the nearest '"' + "]" + "</pre>".
const ERROR_LIST = />\["([^\n\r]*?)"\]<\/pre>/;

export function classifyPaymentMessage(text: unknown): PaymentMessage {
  if (typeof text !== 'string') return { kind: 'other' };
  const error = ERROR_LIST.exec(text);
  if (error) return { kind: 'error', text: error[1] };
  const lower = text.toLowerCase();
  if (lower === 'goback') return { kind: 'goback' };
  if (lower === 'pay_success') return { kind: 'success' };
  return { kind: 'other' };
}

/** Posts the page's whole HTML to the app 500 ms after it starts. */
export const PAYMENT_PAGE_SCRIPT =
  'setTimeout(function(){window.ReactNativeWebView.postMessage(document.documentElement.innerHTML)},500);true;';

export function paymentAddress(idDocument: string | number, housingId: string | number): string {
  return `${AppConfig.url_api}accounting/documentos/${encodeURIComponent(String(idDocument))}/get_paybutton_data/?housing=${encodeURIComponent(String(housingId))}`;
}
