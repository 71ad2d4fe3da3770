/*
 * Shows the back camera through expo-camera and hands the text of each QR code to the host.
 * Turning `enabled` off removes the scan handler but keeps the preview mounted.
 */
import React, { useCallback } from 'react';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { QRScannerViewProps } from './types';

export type { QRScannerViewProps } from './types';

/**
 * Defined outside the component so the prop keeps one identity across renders.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QRScannerView({ enabled, onScanned, style, testID }: QRScannerViewProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onScanned(result.data), [onScanned]);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={enabled ? onBarcodeScanned : undefined}
    />
  );
}
