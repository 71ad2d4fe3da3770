/*
 * In the browser the QR drawing (the encoder and its SVG) is a chunk of its
 * own, fetched ahead by `prefetchQRCode()` when a screen that will draw a
 * code opens. Until it has loaded a white square of the same size holds the
 * place; the card that waits for `onRendered` waits for the real drawing.
 */
import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { QRCodeViewProps } from './types';

export type { QRCodeViewProps } from './types';

const loadDrawing = () => import('./QRDrawing');
const Drawing = React.lazy(() => loadDrawing().then((m) => ({ default: m.QRCodeView })));

export function prefetchQRCode(): void {
  loadDrawing().catch(() => undefined);
}

export function QRCodeView(props: QRCodeViewProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={{ width: props.size, height: props.size, backgroundColor: '#fff' }} />}>
      <Drawing {...props} />
    </Suspense>
  );
}
