import type { ViewStyle } from 'react-native';
import { Colors } from '../core/theme/Colors';

/** The frame of a history card, which its loading placeholder shares so the list does not shift when it loads. */
export const historyCardFrame: ViewStyle = {
  width: '94%',
  alignSelf: 'center',
  backgroundColor: '#fff',
  borderWidth: 1,
  borderColor: Colors.grisMuyClaro,
  borderRadius: 8,
};
