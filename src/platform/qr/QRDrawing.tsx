import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { QRCodeViewProps } from './types';

export type { QRCodeViewProps } from './types';

/**
 * A QR image on a white square, with a white margin so that a capture or a
 * screenshot of it decodes on its own. Used on phones and in the browser.
 */
export function QRCodeView({ value, size, onRendered, quietZone = 10, testID, accessibilityLabel = 'Código QR' }: QRCodeViewProps) {
  const onRenderedRef = useRef(onRendered);
  onRenderedRef.current = onRendered;
  // Set while the image renders when the text cannot be encoded (the image is then empty).
  const unencodable = useRef<string | null>(null);

  useEffect(() => {
    if (unencodable.current === value) return undefined;
    // The SVG is committed with this render; it is on screen by the next frame.
    const frame = requestAnimationFrame(() => onRenderedRef.current?.());
    return () => cancelAnimationFrame(frame);
  }, [value, size]);

  return (
    <View
      testID={testID}
      style={{ width: size, height: size, backgroundColor: '#fff' }}
      role="img"
      accessibilityLabel={accessibilityLabel}
    >
      <QRCode
        value={value}
        size={size}
        quietZone={quietZone}
        color="#000"
        backgroundColor="#fff"
        onError={() => {
          unencodable.current = value;
        }}
      />
    </View>
  );
}
