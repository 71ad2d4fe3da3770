/*
 * Browser QR scanning: expo-camera's web camera, whose decoder is the zxing
 * WebAssembly build. The decoder is told to load its .wasm from the app's own
 * files (never from a CDN), and the camera code itself is loaded on demand,
 * the first time a scanner is shown.
 */
import React, { Suspense, lazy, useCallback } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import type { BarcodeScanningResult } from 'expo-camera';
import type { QRScannerViewProps } from './types';

export type { QRScannerViewProps } from './types';

let decoderReady: Promise<void> | null = null;

function prepareDecoder(): Promise<void> {
  decoderReady ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file),
      },
    });
  });
  return decoderReady;
}

const LazyCamera = lazy(async () => {
  const [{ CameraView }] = await Promise.all([import('expo-camera'), prepareDecoder()]);
  return { default: CameraView };
});

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QRScannerView({ enabled, onScanned, style, testID }: QRScannerViewProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onScanned(result.data), [onScanned]);
  return (
    <Suspense fallback={<View testID={testID} style={style} />}>
      <LazyCamera
        testID={testID}
        style={style}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={enabled ? onBarcodeScanned : undefined}
      />
    </Suspense>
  );
}
