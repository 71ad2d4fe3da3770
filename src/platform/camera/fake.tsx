/*
 * A stand-in camera for tests: it renders an empty view and lets the test
 * deliver scanned texts to every mounted, enabled scanner, as a real camera
 * does, all at once and before the host re-renders.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { QRScannerViewProps } from './types';

export type { QRScannerViewProps } from './types';

type Listener = { current: QRScannerViewProps };
const mounted = new Set<Listener>();

export function QRScannerView(props: QRScannerViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    mounted.add(latest);
    return () => {
      mounted.delete(latest);
    };
  }, []);
  return <View testID={props.testID ?? 'qr-scanner-view'} style={props.style} />;
}

export const fakeCamera = {
  /** Scanners on screen. */
  get mountedCount(): number {
    return mounted.size;
  },
  /** Reads `text` `times` times in one burst; returns how many deliveries were made. */
  scan(text: string, times = 1): number {
    let delivered = 0;
    for (let i = 0; i < times; i += 1) {
      for (const listener of mounted) {
        if (listener.current.enabled) {
          listener.current.onScanned(text);
          delivered += 1;
        }
      }
    }
    return delivered;
  },
  reset(): void {
    mounted.clear();
  },
};
