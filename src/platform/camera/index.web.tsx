/*
 * Browser QR scanning: expo-camera's web camera, whose decoder is the zxing
 * WebAssembly build. The decoder is told to load its .wasm from the app's own
 * files (never from a CDN), and the camera code itself is loaded on demand,
 * the first time a scanner is shown.
 */
import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import { useQRCameraProps } from './qrCameraProps';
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

export function QRScannerView(props: QRScannerViewProps) {
  const camera = useQRCameraProps(props);
  return (
    <Suspense fallback={<View testID={props.testID} style={props.style} />}>
      <LazyCamera {...camera} />
    </Suspense>
  );
}
