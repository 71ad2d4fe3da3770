import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { withDay, withTime } from './format';
import { fromDateInput, fromTimeInput, toDateInput, toTimeInput } from './webInput';
import type { DateFieldProps, PickerFieldProps, TimeFieldProps } from './types';

export type { DateFieldProps, TimeFieldProps } from './types';

type Mode = 'date' | 'time';

function inputStyle(textStyle: PickerFieldProps['textStyle']): Record<string, unknown> {
  const t = (StyleSheet.flatten(textStyle) ?? {}) as TextStyle;
  return {
    font: 'inherit',
    fontSize: t.fontSize ?? 16,
    fontWeight: t.fontWeight,
    fontFamily: t.fontFamily,
    color: t.color,
    textAlign: t.textAlign,
    border: 'none',
    background: 'transparent',
    padding: 0,
    minWidth: 0,
    width: '100%',
  };
}

/** The browser's own date or time input, rendered as a DOM element by react-native-web. */
function InputField({ mode, props }: { mode: Mode; props: PickerFieldProps }) {
  const { value, onChange, minimumDate, disabled, testID, style, textStyle } = props;
  const format = mode === 'date' ? toDateInput : toTimeInput;
  const shown = format(value);
  // The text the user is editing; a half-typed value stays until it is complete.
  const [text, setText] = useState(shown);
  useEffect(() => setText(shown), [shown]);

  const handle = (next: string) => {
    setText(next);
    if (mode === 'date') {
      const day = fromDateInput(next);
      if (!day) return;
      if (minimumDate && day.getTime() < new Date(minimumDate).setHours(0, 0, 0, 0)) return;
      onChange(withDay(value, day));
    } else {
      const time = fromTimeInput(next);
      if (time) onChange(withTime(value, time));
    }
  };

  return (
    <View style={style}>
      {React.createElement('input', {
        type: mode,
        value: text,
        min: mode === 'date' && minimumDate ? toDateInput(minimumDate) : undefined,
        disabled,
        'data-testid': testID,
        'aria-label': mode === 'date' ? 'Fecha' : 'Hora',
        onChange: (e: { target: { value: string } }) => handle(e.target.value),
        style: inputStyle(textStyle),
      })}
    </View>
  );
}

export function DateField(props: DateFieldProps) {
  return <InputField mode="date" props={props} />;
}

export function TimeField(props: TimeFieldProps) {
  return <InputField mode="time" props={props} />;
}
