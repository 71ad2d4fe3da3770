import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gestures need no root of their own, so the first bundle
 * does not carry the gesture library (nor the animation library its index
 * pulls in); the screens that use gestures load it with their own code.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
