import type { TextInputProps } from 'react-native';
import { Colors } from '../theme/Colors';

/** The e-mail field of the sign-in and registration forms: its hint, and a keyboard for addresses that neither corrects nor capitalises. */
export const EMAIL_FIELD = {
  placeholder: 'Correo Electónico',
  placeholderTextColor: Colors.grisMedio,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} as const satisfies TextInputProps;
