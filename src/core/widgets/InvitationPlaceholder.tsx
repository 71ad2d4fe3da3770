import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { Skeleton } from './Skeleton';

/**
 * A skeleton row shown while a list loads; it shimmers by fading in and out.
 * Its bars take shares of the row it is drawn in, whatever the window.
 */
export function InvitationPlaceholder() {
  return (
    <Skeleton style={styles.row} testID="invitation-placeholder">
      <View style={styles.circle} />
      <View style={[styles.column, styles.wide]}>
        <View style={styles.bar} />
        <View style={[styles.bar, styles.short]} />
      </View>
      <View style={[styles.column, styles.narrow]}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
    </Skeleton>
  );
}

export default InvitationPlaceholder;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 20 },
  circle: { width: 55, height: 55, borderRadius: 27.5, backgroundColor: Colors.grisMuyClaro },
  column: { marginLeft: 15, gap: 10, flexShrink: 1 },
  wide: { width: '55%' },
  narrow: { width: '10%' },
  short: { width: '36%' },
  bar: { height: 14, borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
