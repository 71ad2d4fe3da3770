export { QRCodeView } from './QRDrawing';
export type { QRCodeViewProps } from './types';

/** Phones load the QR drawing with the app. */
export function prefetchQRCode(): void {}
