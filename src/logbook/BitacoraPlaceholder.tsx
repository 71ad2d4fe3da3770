import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { Skeleton } from '../core/widgets';
import { historyCardFrame } from './historyCardFrame';

/**
 * The loading card of the history: two columns of bars that shimmer. Its
 * widths are shares of the list it is drawn in.
 */
export function BitacoraPlaceholder() {
  return (
    <View style={styles.card} testID="bitacora-placeholder">
      <Skeleton style={styles.columns}>
        <View style={styles.column}>
          <View style={[styles.bar, styles.narrow]} />
          <View style={[styles.bar, styles.narrow]} />
        </View>
        <View style={styles.column}>
          <View style={[styles.bar, styles.wide]} />
          <View style={[styles.bar, styles.wide]} />
        </View>
      </Skeleton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...historyCardFrame, padding: 12 },
  columns: { flexDirection: 'row', gap: 16 },
  column: { gap: 8, flex: 1 },
  bar: { height: 16, borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
  // A quarter and two fifths of the list's width.
  narrow: { width: '55%' },
  wide: { width: '90%' },
});
