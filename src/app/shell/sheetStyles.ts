import { StyleSheet } from 'react-native';
import { Colors } from '../../core/theme/Colors';

/** What the tab shell's two sheets share (past the background of every sheet): body, list padding, loading and cancel texts. */
export const sheetStyles = StyleSheet.create({
  sheetBody: { flex: 1 },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 16 },
  loading: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 20 },
  cancel: { alignItems: 'center', paddingVertical: 14 },
  cancelText: { color: Colors.rojo, fontSize: 17 },
});
