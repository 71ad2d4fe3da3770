/*
 * Web: the app is drawn in a column centred in the window, at most
 * COLUMN_MAX_WIDTH wide (the window's width below that), over the app's
 * background. The column clips what its screens draw beyond it.
 *
 * Layers drawn at window level, outside the app's tree (the dialogs' portals,
 * which react-native-web appends to the page's body, and the photo camera's
 * view), are confined to the same column by one style rule: each such layer
 * is placed over the column and made the frame of its own fixed content, so a
 * dialog that covers "the window" covers the column. A portal with nothing in
 * it takes no room.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { COLUMN_MAX_WIDTH } from './layoutSize';

const HALF = `${COLUMN_MAX_WIDTH / 2}px`;

const WINDOW_LAYER_RULES = `
body > div:not(#root):empty { display: none; }
body > div:not(#root) {
  position: fixed !important;
  top: 0 !important;
  bottom: 0 !important;
  left: max(0px, calc(50% - ${HALF})) !important;
  right: max(0px, calc(50% - ${HALF})) !important;
  width: auto !important;
  max-width: none !important;
  transform: translateZ(0);
  overflow: hidden;
}
`;

const RULES_ID = 'layout-column-layers';

function installLayerRules(): void {
  if (typeof document === 'undefined' || document.getElementById(RULES_ID)) return;
  const style = document.createElement('style');
  style.id = RULES_ID;
  style.textContent = WINDOW_LAYER_RULES;
  document.head.appendChild(style);
}

installLayerRules();

export default function LayoutColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="layout-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colors.fondoPantalla },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
