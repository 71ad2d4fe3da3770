import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors } from '../core/theme/Colors';

/** A skeleton row shown while a list loads; it shimmers by fading in and out. */
export function InvitationPlaceholder() {
  const { width } = useWindowDimensions();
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
    <Animated.View style={[styles.row, { opacity: pulse }]} testID="invitation-placeholder">
      <View style={styles.circle} />
      <View style={styles.column}>
        <View style={[styles.bar, { width: width * 0.55 }]} />
        <View style={[styles.bar, { width: width * 0.2 }]} />
      </View>
      <View style={styles.column}>
        <View style={[styles.bar, { width: width * 0.1 }]} />
        <View style={[styles.bar, { width: width * 0.1 }]} />
      </View>
    </Animated.View>
  );
}

export default InvitationPlaceholder;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 20 },
  circle: { width: 55, height: 55, borderRadius: 27.5, backgroundColor: Colors.grisMuyClaro },
  column: { marginLeft: 15, gap: 10 },
  bar: { height: 14, borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
