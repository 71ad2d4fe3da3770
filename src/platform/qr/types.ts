export interface QRCodeViewProps {
  /** The text encoded in the QR image. */
  value: string;
  /** Side of the image in points, quiet zone included. */
  size: number;
  /** Called once the image for the present `value` has been drawn. */
  onRendered?: () => void;
  /** White margin around the modules, in points (default 10). */
  quietZone?: number;
  testID?: string;
  /** What the image is, for screen readers (never the code itself). */
  accessibilityLabel?: string;
}
