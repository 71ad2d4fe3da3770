import React from 'react';
import { Pressable, type PressableProps, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { logDebug } from '../logging/logger';

const PRESSED = { opacity: 0.5 };

/**
 * The app's tappable area: half opacity while pressed; a missing handler only
 * writes a debug line. It is a button unless told otherwise; its label is its
 * text, or `accessibilityLabel` where it shows only an icon.
 */
export function PressableCustom({ style, onPress, accessibilityRole = 'button', ...rest }: PressableProps) {
  const pressStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    typeof style === 'function' ? style(state) : style,
    state.pressed ? PRESSED : null,
  ];
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      style={pressStyle}
      onPress={(event) => {
        if (onPress) {
          logDebug('click!');
          onPress(event);
        } else {
          logDebug('No hay funcion!');
        }
      }}
    />
  );
}

export default PressableCustom;
