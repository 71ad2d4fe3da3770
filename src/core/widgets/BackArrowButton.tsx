/*
 * Draws a left arrow inside a pressable and leaves the navigation itself to the caller's
 * `onPress`.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import FontAwesome from '../icons/FontAwesome';
import { Colors } from '../theme/Colors';
import { PressableCustom } from './PressableCustom';

/** The back arrow of a header, leading to the screen below. */
export function BackArrowButton({ style, onPress }: { style: StyleProp<ViewStyle>; onPress: () => void }) {
  // The icon carries no words, so `accessibilityLabel` is what a screen reader announces.
  return (
    <PressableCustom testID="header-back" accessibilityRole="button" accessibilityLabel="Atrás" style={style} onPress={onPress}>
      <FontAwesome name="arrow-left" size={18} color={Colors.principal} />
    </PressableCustom>
  );
}
