import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { Skeleton } from '../core/widgets';

/** A skeleton row shown while a list loads; it shimmers by fading in and out. */
export function InvitationPlaceholder() {
  // Bar widths follow the window, and the hook renders again when it is resized or rotated. At 400
  // points wide the bars measure 220 and 80 in the first column and 40 in the second.
  const { width } = useWindowDimensions();
  return (
    <Skeleton style={styles.row} testID="invitation-placeholder">
      <View style={styles.circle} />
      <View style={styles.column}>
        <View style={[styles.bar, { width: width * 0.55 }]} />
        <View style={[styles.bar, { width: width * 0.2 }]} />
      </View>
      <View style={styles.column}>
        <View style={[styles.bar, { width: width * 0.1 }]} />
        <View style={[styles.bar, { width: width * 0.1 }]} />
      </View>
    </Skeleton>
  );
}

/**
 * Exported by name and as default, so either import form gets the same component.
 */
export default InvitationPlaceholder;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 20 },
  circle: { width: 55, height: 55, borderRadius: 27.5, backgroundColor: Colors.grisMuyClaro },
  column: { marginLeft: 15, gap: 10 },
  bar: { height: 14, borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
