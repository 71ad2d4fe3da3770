/*
 * Renders the device camera as a QR scanner, passing the props through `useQRCameraProps` and
 * straight into expo-camera's `CameraView`.
 */
import React from 'react';
import { CameraView } from 'expo-camera';
import { useQRCameraProps } from './qrCameraProps';
import type { QRScannerViewProps } from './types';

export type { QRScannerViewProps } from './types';

export function QRScannerView(props: QRScannerViewProps) {
  return <CameraView {...useQRCameraProps(props)} />;
}
