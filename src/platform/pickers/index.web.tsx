import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatDateCell, formatTimeCell, withDay, withTime } from './format';
import { fromDateInput, fromTimeInput, toDateInput, toTimeInput } from './webInput';
import type { DateFieldProps, PickerFieldProps, TimeFieldProps } from './types';

export type { DateFieldProps, TimeFieldProps } from './types';

type Mode = 'date' | 'time';

// The browser's input lies over the cell, unseen: a tap on the cell lands on
// it and opens the browser's picker, while the cell shows the app's own text
// in the app's font.
const INPUT_STYLE: Record<string, unknown> = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
};

function openPicker(event: { currentTarget: { showPicker?: () => void } }): void {
  try {
    event.currentTarget.showPicker?.();
  } catch {
    // Not from a user's gesture, or no picker: the input still takes typing.
  }
}

/** The app's text for the value over the browser's own date or time input. */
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

  const cellText = mode === 'date' ? formatDateCell(value) : formatTimeCell(value);
  return (
    <View style={[styles.cell, style]}>
      <Text style={[styles.text, textStyle]} testID={testID ? `${testID}-text` : undefined}>
        {cellText}
      </Text>
      {React.createElement('input', {
        type: mode,
        value: text,
        min: mode === 'date' && minimumDate ? toDateInput(minimumDate) : undefined,
        disabled,
        'data-testid': testID,
        'aria-label': `${mode === 'date' ? 'Fecha' : 'Hora'}: ${cellText}`,
        onChange: (e: { target: { value: string } }) => handle(e.target.value),
        onClick: openPicker,
        style: INPUT_STYLE,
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

const styles = StyleSheet.create({
  cell: { position: 'relative' },
  text: { fontSize: 16 },
});
