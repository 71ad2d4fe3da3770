/*
 * Draws grey shapes in the proportions of a post while the real one is loading. The outer view
 * reports its width, and the head, block and bar are sized as fractions of it, so the shapes
 * follow their container rather than the window.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useLayoutSize } from '../core/layout/layoutSize';
import { Colors } from '../core/theme/Colors';
import { Skeleton } from '../core/widgets';

/** The loading shape of one news post: head row, picture block, text bar. */
export function AnuncioPlaceholder() {
  const { width: windowWidth } = useLayoutSize();
  const [width, setWidth] = useState(windowWidth);
  // Starts from the window width and corrects itself after layout; zero and unchanged widths are
  // skipped to avoid useless renders. At 400 wide, the head is 360 and the picture block 360 by
  // 280.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  return (
    <View onLayout={onLayout} style={styles.outer}>
      <Skeleton style={styles.column} testID="anuncio-placeholder">
        <View style={[styles.head, { width: width * 0.9 }]}>
          <View style={styles.circle} />
          <View style={[styles.bar, { width: width * 0.6, height: 20 }]} />
        </View>
        <View style={[styles.block, { width: width * 0.9, height: width * 0.7 }]} />
        <View style={[styles.block, { width: width * 0.9, height: 35 }]} />
      </Skeleton>
    </View>
  );
}

export default AnuncioPlaceholder;

const styles = StyleSheet.create({
  outer: { width: '100%' },
  column: { alignItems: 'center', marginVertical: 10, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: { width: 57, height: 57, borderRadius: 28.5, backgroundColor: Colors.grisMuyClaro },
  bar: { borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
  block: { borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
