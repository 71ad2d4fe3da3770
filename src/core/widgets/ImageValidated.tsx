import React, { useEffect, useState } from 'react';
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { logDebug } from '../logging/logger';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled image asset
const LOGO = require('../../assets/images/LOGO_QUMA.png');

interface ImageValidatedProps {
  url?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

type Shown = { kind: 'none' } | { kind: 'image'; url: string } | { kind: 'logo' };

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * An image that falls back to the app's logo when its address does not work.
 * The address is checked with a plain GET (no token) when the widget is
 * created and whenever it changes; until the first check ends the box is
 * empty, and after a change the previous picture stays until the new check ends.
 */
export function ImageValidated({ url, style, resizeMode = 'cover' }: ImageValidatedProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'none' });

  useEffect(() => {
    const address = typeof url === 'string' ? url.trim() : '';
    if (address === '' || !isWebAddress(address)) {
      setShown({ kind: 'logo' });
      return;
    }
    // A check still running when the address changes or the widget goes away is dropped.
    let current = true;
    // A plain GET through the image loader: no token, no cross-origin rules on
    // the web, and the picture lands in the image cache for the display.
    Image.prefetch(address).then(
      (loaded) => {
        if (current) setShown(loaded === false ? { kind: 'logo' } : { kind: 'image', url: address });
      },
      (error: unknown) => {
        logDebug('image not available: ', error);
        if (current) setShown({ kind: 'logo' });
      },
    );
    return () => {
      current = false;
    };
  }, [url]);

  if (shown.kind === 'image') {
    return <Image testID="image-validated" source={{ uri: shown.url }} style={style} resizeMode={resizeMode} />;
  }
  if (shown.kind === 'logo') {
    return <Image testID="image-validated-logo" source={LOGO} style={style} resizeMode="cover" />;
  }
  return <View testID="image-validated-empty" style={style as StyleProp<object>} />;
}

export default ImageValidated;
