import { StyleSheet } from 'react-native';
import { Colors } from '../theme/Colors';

/** The background of the app's bottom sheets: the screen colour, with rounded top corners. */
export const { sheetBackground } = StyleSheet.create({
  sheetBackground: { backgroundColor: Colors.fondoPantalla, borderRadius: 19 },
});
