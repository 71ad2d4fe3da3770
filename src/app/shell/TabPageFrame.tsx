/*
 * The frame of one tab's page. The pages of the other tabs stay drawn under
 * the focused one (they keep their scroll and their state), so while its tab
 * is not the focused one a page is inert: out of the focus order, the
 * accessibility tree and the reach of taps. It comes back as it was when its
 * tab is chosen again.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { focus } from '../../platform/focus';

export function TabPageFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  const focused = useIsFocused();
  useEffect(() => {
    focus.setInert(frame.current, !focused);
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame} testID="tab-page-frame">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
