import type { ViewStyle } from 'react-native';
import { Colors } from './Colors';

/** A button drawn as a thin rounded frame in the main colour, its icon and word centred in a row. */
export const OUTLINED_BUTTON: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  borderWidth: 1,
  borderColor: Colors.principal,
  borderRadius: 8,
};
