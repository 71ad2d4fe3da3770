/*
 * The buttons under a dialog's question: a row of words spread across the
 * dialog, each a button labelled with its own word.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { PressableCustom } from './PressableCustom';

export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export type DialogWordButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  colour: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function DialogWordButton({ label, colour, size = 16, style, ...pressable }: DialogWordButtonProps) {
  return (
    <PressableCustom accessibilityRole="button" accessibilityLabel={label} {...pressable} style={[styles.button, style]}>
      <Text style={{ color: colour, fontSize: size }}>{label}</Text>
    </PressableCustom>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
});
