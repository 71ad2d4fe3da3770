import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { QRCodeViewProps } from './types';

export type { QRCodeViewProps } from './types';

/** Test record of the QR images drawn. */
export const fakeQR = {
  /** Every value drawn, in order. */
  rendered: [] as string[],
  /** How many times the drawing was asked to load ahead. */
  prefetches: 0,
  reset(): void {
    this.rendered = [];
    this.prefetches = 0;
  },
};

export function prefetchQRCode(): void {
  fakeQR.prefetches += 1;
}

/**
 * Stand-in for the QR image: a square view whose accessibility value holds
 * the encoded text, so a test can read what the screen shows.
 */
export function QRCodeView({ value, size, onRendered, testID }: QRCodeViewProps) {
  useEffect(() => {
    fakeQR.rendered.push(value);
    onRendered?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again only when the text changes, as the real image
  }, [value]);
  return (
    <View
      testID={testID ?? 'qr-code'}
      accessibilityValue={{ text: value }}
      style={{ width: size, height: size, backgroundColor: '#fff' }}
    />
  );
}
