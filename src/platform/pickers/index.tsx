/*
 * Shows a date or a time as a pressable cell and turns the picker's choice into a new value for
 * the caller's `onChange`. Both exported fields render the same component and differ only in
 * `mode`. On Android a press opens the system dialog, which reports straight back; elsewhere the
 * choice is first collected in a draft held by the sheet. Both paths end in `confirmValue`, so the
 * half of the value that was not being edited comes from the current value.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { formatDateCell, formatTimeCell, withDay, withTime } from './format';
import type { DateFieldProps, PickerFieldProps, TimeFieldProps } from './types';

export type { DateFieldProps, TimeFieldProps } from './types';

type Mode = 'date' | 'time';

/**
 * The picker hands back a full date, but only the part named by `mode` counts. With a base of 5
 * March 09:07:42, choosing 6 March gives 6 March 09:07:42, while choosing 18:30 gives 5 March
 * 18:30:00.
 */
function confirmValue(mode: Mode, base: Date, chosen: Date): Date {
  return mode === 'date' ? withDay(base, chosen) : withTime(base, chosen);
}

/**
 * A cell showing the value; pressing it opens the system picker. Android uses
 * the system dialog; iOS a sheet with the spinner and "Cancelar" / "Aceptar".
 */
function PickerField({ mode, props }: { mode: Mode; props: PickerFieldProps }) {
  const { value, onChange, minimumDate, disabled, testID, style, textStyle } = props;
  // Null means the sheet is closed; a date means it is open with that choice pending. The caller
  // learns nothing of it until "Aceptar".
  const [draft, setDraft] = useState<Date | null>(null);

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode,
        is24Hour: true,
        minimumDate: mode === 'date' ? minimumDate : undefined,
        // The dialog also reports a dismissal here, so only a `set` event that carries a date may
        // reach the caller.
        onChange: (event, date) => {
          if (event.type === 'set' && date) onChange(confirmValue(mode, value, date));
        },
      });
      return;
    }
    setDraft(value);
  };

  // The draft is cleared after use because that is what closes the sheet.
  const accept = () => {
    if (draft) onChange(confirmValue(mode, value, draft));
    setDraft(null);
  };

  return (
    <>
      <Pressable testID={testID} disabled={disabled} onPress={open} style={style}>
        <Text style={textStyle}>{mode === 'date' ? formatDateCell(value) : formatTimeCell(value)}</Text>
      </Pressable>
      {Platform.OS !== 'android' && (
        <Modal visible={draft !== null} transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              {draft && (
                <DateTimePicker
                  value={draft}
                  mode={mode}
                  display="spinner"
                  locale="es-ES"
                  minimumDate={mode === 'date' ? minimumDate : undefined}
                  onChange={(_event, date) => date && setDraft(date)}
                />
              )}
              <View style={styles.buttons}>
                <Pressable onPress={() => setDraft(null)} style={styles.button}>
                  <Text style={styles.buttonText}>Cancelar</Text>
                </Pressable>
                <Pressable onPress={accept} style={styles.button}>
                  <Text style={styles.buttonText}>Aceptar</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

export function DateField(props: DateFieldProps) {
  return <PickerField mode="date" props={props} />;
}

export function TimeField(props: TimeFieldProps) {
  return <PickerField mode="time" props={props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24, paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#007AFF' },
});
