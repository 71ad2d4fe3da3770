import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { formatDateCell, formatTimeCell, withDay, withTime } from './format';
import type { DateFieldProps, TimeFieldProps } from './types';

export type { DateFieldProps, TimeFieldProps } from './types';

interface Mounted {
  kind: 'date' | 'time';
  props: DateFieldProps | TimeFieldProps;
}

const mounted = new Map<string, Mounted>();

/** Test control of the date and time fields (found by their testID). */
export const fakePickers = {
  /**
   * Confirms `date` in the field with this testID, as the user would in the
   * picker. A date field keeps the field's time of day, a time field its day.
   * Throws when the field is not mounted, is disabled, or the day is before `minimumDate`.
   */
  choose(testID: string, date: Date): void {
    const field = mounted.get(testID);
    if (!field) throw new Error(`No picker field "${testID}" is mounted`);
    const { props, kind } = field;
    if (props.disabled) throw new Error(`The picker field "${testID}" is disabled`);
    if (kind === 'date') {
      const min = (props as DateFieldProps).minimumDate;
      if (min && new Date(date).setHours(23, 59, 59, 999) < min.getTime()) {
        throw new Error(`The day is before the field's minimum date`);
      }
      props.onChange(withDay(props.value, date));
    } else {
      props.onChange(withTime(props.value, date));
    }
  },
  reset(): void {
    mounted.clear();
  },
};

function useRegister(kind: Mounted['kind'], props: DateFieldProps | TimeFieldProps) {
  const { testID } = props;
  useEffect(() => {
    if (!testID) return undefined;
    mounted.set(testID, { kind, props });
    return () => {
      if (mounted.get(testID)?.props === props) mounted.delete(testID);
    };
  });
}

export function DateField(props: DateFieldProps) {
  useRegister('date', props);
  return (
    <Pressable testID={props.testID} disabled={props.disabled} style={props.style}>
      <Text style={props.textStyle}>{formatDateCell(props.value)}</Text>
    </Pressable>
  );
}

export function TimeField(props: TimeFieldProps) {
  useRegister('time', props);
  return (
    <Pressable testID={props.testID} disabled={props.disabled} style={props.style}>
      <Text style={props.textStyle}>{formatTimeCell(props.value)}</Text>
    </Pressable>
  );
}
