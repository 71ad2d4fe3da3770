import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeInViewProps } from './visibility';

/**
 * A view that fades in when shown, run by the browser's own transition of its
 * opacity: no frame of the fade costs the page's script or its layout.
 */
export function FadeInView({ shown, durationMs, style, children }: FadeInViewProps) {
  const fade = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: shown ? `${durationMs}ms` : '0ms',
  } as unknown as ViewStyle;
  return <View style={[style, fade]}>{children}</View>;
}
