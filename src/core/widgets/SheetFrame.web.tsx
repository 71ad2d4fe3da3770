/*
 * Browser: the frame around a sheet and its backdrop. Once the sheet has
 * closed and come to rest, the frame is inert (nothing in it takes focus, is
 * read out or takes a tap, the backdrop's "Cerrar" included) and is moved a
 * whole frame's height down, out of view: the sheet's own closed position is
 * reckoned from the height it was laid out in, so without this a window that
 * grows would bring the closed sheet into view.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { focus } from '../../platform/focus';

export function SheetFrame({ resting, children }: { resting: boolean; children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    focus.setInert(frame.current, resting);
  }, [resting]);
  return (
    <View ref={frame} style={[StyleSheet.absoluteFill, resting && styles.away]} pointerEvents="box-none" testID="bottom-sheet-frame">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  away: { transform: [{ translateY: '100%' }] },
});
