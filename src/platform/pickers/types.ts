import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface PickerFieldProps {
  /** The date (or time of day) shown and offered first by the picker. */
  value: Date;
  /** Called with the confirmed choice; a dismissed picker calls nothing. */
  onChange: (date: Date) => void;
  /** Earliest day that can be chosen (date field). */
  minimumDate?: Date;
  disabled?: boolean;
  testID?: string;
  /** Style of the cell that shows the value and opens the picker. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A date field: the cell shows DD-MM-YYYY; the result keeps `value`'s time of day. */
export type DateFieldProps = PickerFieldProps;

/** A time field: the cell shows HH:MM; the result keeps `value`'s day, seconds set to 0. */
export type TimeFieldProps = Omit<PickerFieldProps, 'minimumDate'>;
