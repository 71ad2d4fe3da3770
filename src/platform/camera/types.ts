import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A live camera view that reads QR codes, and only QR codes. While `enabled`
 * is false nothing is delivered. The camera may report one code many times in
 * a burst, before the host has re-rendered: hosts that must act once guard
 * with a ref of their own.
 *
 * The camera permission is asked through the permissions facility ('camera');
 * the view itself shows nothing useful without it.
 */
export interface QRScannerViewProps {
  enabled: boolean;
  /** The code's text, exactly as read. */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
