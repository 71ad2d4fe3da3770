/*
 * In the browser the QR drawing (the encoder and its SVG) is a chunk of its
 * own, fetched ahead by `prefetchQRCode()` when a screen that will draw a
 * code opens. Once loaded it draws at once (no suspense, whose reveal React
 * may hold back); until then a white square of the same size holds the place.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { QRCodeViewProps } from './types';

export type { QRCodeViewProps } from './types';

let Drawing: ComponentType<QRCodeViewProps> | null = null;
let loading: Promise<void> | null = null;

function loadDrawing(): Promise<void> {
  loading ??= import('./QRDrawing').then(
    (m) => {
      Drawing = m.QRCodeView;
    },
    (error: unknown) => {
      // The next call tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function prefetchQRCode(): void {
  loadDrawing().catch(() => undefined);
}

export function QRCodeView(props: QRCodeViewProps) {
  const [, setLoaded] = useState(Drawing !== null);
  useEffect(() => {
    if (Drawing) return undefined;
    let alive = true;
    loadDrawing().then(
      () => alive && setLoaded(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!Drawing) return <View testID={props.testID} style={{ width: props.size, height: props.size, backgroundColor: '#fff' }} />;
  return <Drawing {...props} />;
}
