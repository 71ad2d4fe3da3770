import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../core/theme/Colors';

/** The entry form's framed input line: the frame, its look while locked, and the text inside. */
export const entryInputStyle: { row: ViewStyle; locked: ViewStyle; text: TextStyle } = {
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.fondoLight,
  },
  locked: { backgroundColor: Colors.grisMuyClaro },
  text: { flex: 1, minWidth: 0, paddingVertical: 8, fontSize: 15, color: Colors.principal },
};
