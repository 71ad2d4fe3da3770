/*
 * Fades its children between 40% and full opacity for as long as it is mounted, driving one
 * animated value from an effect.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * React Native for web has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A group of grey loading shapes that shimmers by fading in and out. */
export function Skeleton({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const pulse = useRef(new Animated.Value(0.4)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    loop.start();
    // Stopping on unmount matters because the loop has no end of its own.
    return () => loop.stop();
  }, [pulse]);

  return (
    <Animated.View style={[style, { opacity: pulse }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
