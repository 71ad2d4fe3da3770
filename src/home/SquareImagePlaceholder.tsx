import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLayoutSize } from '../core/layout/layoutSize';
import { Colors } from '../core/theme/Colors';
import { Skeleton } from '../core/widgets';

/** The loading shape of a picture page: a square as wide as the page, centred. */
export function SquareImagePlaceholder({ size }: { size?: number }) {
  const { width } = useLayoutSize();
  const side = size ?? width;
  return (
    <Skeleton style={styles.column} testID="square-image-placeholder">
      <View style={[styles.square, { width: side, height: side }]} />
    </Skeleton>
  );
}

export default SquareImagePlaceholder;

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  square: { backgroundColor: Colors.grisMuyClaro },
});
