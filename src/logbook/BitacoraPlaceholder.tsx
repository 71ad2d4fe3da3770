import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Colors } from '../core/theme/Colors';

/**
 * The loading card of the history: two columns of bars that shimmer. Its
 * widths are shares of the list it is drawn in.
 */
export function BitacoraPlaceholder() {
  const pulse = useRef(new Animated.Value(0.4)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View style={styles.card} testID="bitacora-placeholder">
      <Animated.View style={[styles.columns, { opacity: pulse }]}>
        <View style={styles.column}>
          <View style={[styles.bar, styles.narrow]} />
          <View style={[styles.bar, styles.narrow]} />
        </View>
        <View style={styles.column}>
          <View style={[styles.bar, styles.wide]} />
          <View style={[styles.bar, styles.wide]} />
        </View>
      </Animated.View>
    </View>
  );
}

export default BitacoraPlaceholder;

const styles = StyleSheet.create({
  card: {
    width: '94%',
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Colors.grisMuyClaro,
    borderRadius: 8,
    padding: 12,
  },
  columns: { flexDirection: 'row', gap: 16 },
  column: { gap: 8, flex: 1 },
  bar: { height: 16, borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
  // A quarter and two fifths of the list's width.
  narrow: { width: '55%' },
  wide: { width: '90%' },
});
