import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The same pulse as on phones (opacity 0.4 to 1 and back, 700 ms each way,
// eased in and out), run by the browser's own animation of the style: no
// frame of it costs the page's script, however many placeholders a list holds.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 0.4 }, '50%': { opacity: 1 }, '100%': { opacity: 0.4 } }],
  animationDuration: '1400ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** A group of grey loading shapes that shimmers by fading in and out. */
export function Skeleton({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[style, styles.pulse]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ pulse });
