import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { QRCodeViewProps } from './types';

export type { QRCodeViewProps } from './types';

/**
 * A QR image on a white square, with a white margin so that a capture or a
 * screenshot of it decodes on its own. Used on phones and in the browser.
 */
export function QRCodeView({ value, size, onRendered, quietZone = 10, testID }: QRCodeViewProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const onRenderedRef = useRef(onRendered);
  onRenderedRef.current = onRendered;

  useEffect(() => {
    if (failed === value) return undefined;
    // The SVG is committed with this render; it is on screen by the next frame.
    const frame = requestAnimationFrame(() => onRenderedRef.current?.());
    return () => cancelAnimationFrame(frame);
  }, [value, size, failed]);

  return (
    <View testID={testID} style={{ width: size, height: size, backgroundColor: '#fff' }}>
      {failed === value ? null : (
        <QRCode
          value={value}
          size={size}
          quietZone={quietZone}
          color="#000"
          backgroundColor="#fff"
          onError={() => setFailed(value)}
        />
      )}
    </View>
  );
}
