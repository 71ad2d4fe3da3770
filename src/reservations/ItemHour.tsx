/** One time bucket of the booking wizard: free, selected (green, or red past a limit) or full. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';

export interface ItemHourProps {
  bucket: string;
  position: number;
  selected: boolean;
  /** A limit flag is set: the selection shows red. */
  overLimit: boolean;
  full: boolean;
  /** No bucket can be pressed (the occupancy failed to load). */
  disabled: boolean;
  onSelectHour: (bucket: string, position: number) => void;
}

export default function ItemHour({ bucket, position, selected, overLimit, full, disabled, onSelectHour }: ItemHourProps) {
  const look = full ? styles.full : selected ? (overLimit ? styles.selectedOver : styles.selected) : styles.free;
  const state = full ? 'ocupada' : selected ? 'elegida' : 'libre';
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={`Hora ${bucket}, ${state}`}
      accessibilityState={{ disabled: full || disabled, selected }}
      testID={`bucket-${position}`}
      disabled={full || disabled}
      style={[styles.tile, look]}
      onPress={() => onSelectHour(bucket, position)}
    >
      <Text style={[styles.text, selected && !full ? styles.selectedText : null]}>{bucket}</Text>
    </PressableCustom>
  );
}

const styles = StyleSheet.create({
  tile: { width: 70, margin: 5, paddingVertical: 8, borderRadius: 6, borderWidth: 1, alignItems: 'center' },
  free: { backgroundColor: 'white', borderColor: '#5aa17c' },
  selected: { backgroundColor: Colors.verdeMedio, borderColor: Colors.verdeMedio },
  selectedOver: { backgroundColor: Colors.rojoClaro, borderColor: Colors.rojoClaro },
  full: { backgroundColor: Colors.grisClaro, borderColor: Colors.grisMedio },
  text: { color: Colors.grisOscuro, fontSize: 15 },
  selectedText: { color: 'white' },
});
