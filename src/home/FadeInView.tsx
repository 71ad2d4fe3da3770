import React, { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { FadeInViewProps } from './visibility';

/** A view that fades in when shown, in the display layer (the animation library's driver). */
export function FadeInView({ shown, durationMs, style, children }: FadeInViewProps) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = shown ? withTiming(1, { duration: durationMs }) : 0;
  }, [shown, durationMs, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
}
