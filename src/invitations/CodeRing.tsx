/** A circular ring of the time left, drawn over the code. */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Colors } from '../core/theme/Colors';

/**
 * Wrapped so that the dash offset can take an animated value.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const STROKE = 10;
const MAX_VALUE = 1000;

export interface CodeRingProps {
  /** Side of the square the ring is centred in. */
  size: number;
  /**
   * Distance from the centre to the outer edge of the ring, stroke included.
   */
  radius: number;
  /** From 0 to 1000. */
  value: number;
}

export default function CodeRing({ size, radius, value }: CodeRingProps) {
  // Starts at the first value, so the ring is drawn in place instead of filling up when it mounts.
  const progress = useRef(new Animated.Value(value)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: value, duration: 200, useNativeDriver: false });
    animation.start();
    // A new value stops the running animation, and the next one goes on from where the ring
    // stands.
    return () => animation.stop();
  }, [progress, value]);

  // A stroke is centred on its path, so the path lies half a stroke inside: radius 100 gives 95.
  // The floor of 0 keeps a tiny radius from going negative.
  const r = Math.max(0, radius - STROKE / 2);
  const circumference = 2 * Math.PI * r;
  // The offset hides part of a single dash as long as the circle: 1000 hides none, 250 hides three
  // quarters.
  const offset = progress.interpolate({
    inputRange: [0, MAX_VALUE],
    outputRange: [circumference, 0],
    extrapolate: 'clamp',
  });
  const c = size / 2;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]} testID="code-ring">
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={Colors.grisMuyClaro} strokeOpacity={1} strokeWidth={STROKE} fill="none" />
        <AnimatedCircle
          cx={c}
          cy={c}
          r={r}
          stroke={Colors.celeste}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          strokeLinecap="round"
          transform={`rotate(-90 ${c} ${c})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
