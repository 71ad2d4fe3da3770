import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Colors } from '../core/theme/Colors';

/** The loading card of the guard's pending lists: three shimmering bars, as shares of the list's width. */
export function PeopleNotDeparturePlaceholder() {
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
    <View style={styles.card} testID="pending-placeholder">
      <Animated.View style={{ opacity: pulse }}>
        <View style={[styles.bar, { height: 15, width: '53%' }]} />
        <View style={[styles.bar, { height: 11, width: '21%', marginTop: 5 }]} />
        <View style={[styles.bar, { height: 12, width: '53%', marginTop: 7 }]} />
      </Animated.View>
    </View>
  );
}

export default PeopleNotDeparturePlaceholder;

const styles = StyleSheet.create({
  card: {
    width: '94%',
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 5,
    paddingVertical: 15,
    paddingHorizontal: 10,
  },
  bar: { borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
