import { useCallback } from 'react';
import type { BarcodeScanningResult } from 'expo-camera';
import type { QRScannerViewProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** What the camera view is given: the back camera, QR codes only, and codes delivered only while enabled. */
export function useQRCameraProps({ enabled, onScanned, style, testID }: QRScannerViewProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onScanned(result.data), [onScanned]);
  return {
    testID,
    style,
    facing: 'back' as const,
    barcodeScannerSettings: QR_ONLY,
    onBarcodeScanned: enabled ? onBarcodeScanned : undefined,
  };
}
