import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { entryInputStyle } from './entryInputStyle';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

export interface EntryLineProps extends TextInputProps {
  label: string;
  icon: IconName;
  iconColour: string;
  /** Greyed while the field may not be edited. */
  locked?: boolean;
  /** Drawn at the line's end, after the text (a search button). */
  trailing?: ReactNode;
}

/** One line of the entry form: its label, then the framed row of icon, text input and what trails it. */
export function EntryLine({ label, icon, iconColour, locked = false, trailing, ...input }: EntryLineProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, locked && styles.locked]}>
        <FontAwesome name={icon} size={16} color={iconColour} style={styles.inputIcon} />
        <TextInput style={styles.input} placeholderTextColor={Colors.grisMedio} {...input} />
        {trailing}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.textoPrincipal, marginBottom: 4, marginTop: 6 },
  inputRow: entryInputStyle.row,
  locked: entryInputStyle.locked,
  inputIcon: { width: 24 },
  input: entryInputStyle.text,
});
