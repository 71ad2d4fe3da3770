import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { Skeleton } from '../core/widgets';
import { pendingListStyles } from './pendingListStyles';

/** The loading card of the guard's pending lists: three shimmering bars, as shares of the list's width. */
export function PeopleNotDeparturePlaceholder() {
  return (
    <View style={styles.card} testID="pending-placeholder">
      <Skeleton>
        <View style={[styles.bar, { height: 15, width: '53%' }]} />
        <View style={[styles.bar, { height: 11, width: '21%', marginTop: 5 }]} />
        <View style={[styles.bar, { height: 12, width: '53%', marginTop: 7 }]} />
      </Skeleton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...pendingListStyles.card, paddingVertical: 15, gap: 0 },
  bar: { borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
