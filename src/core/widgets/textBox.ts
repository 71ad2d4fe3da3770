import type { TextStyle } from 'react-native';
import { Colors } from '../theme/Colors';

/** The framed white box of a form's text field. */
export const textBox: TextStyle = {
  borderWidth: 1,
  borderColor: Colors.grisClaro,
  borderRadius: 8,
  paddingHorizontal: 10,
  paddingVertical: 10,
  fontSize: 15,
  backgroundColor: '#fff',
};
