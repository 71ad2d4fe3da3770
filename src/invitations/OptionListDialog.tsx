/**
 * A dialog that lists options, one per line: a tap on a line picks it (the
 * caller closes the dialog), the dialog's one button or a tap outside closes
 * it. It exists only while open and while there is something to list.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { ModalCustom } from '../core/widgets/ModalCustom';
import { PressableCustom } from '../core/widgets/PressableCustom';

export interface DialogOption<T> {
  key: string;
  label: string;
  value: T;
  /** Drawn in bold, in the accent colour. */
  selected?: boolean;
  testID?: string;
}

export interface OptionListDialogProps<T> {
  open: boolean;
  onClose: () => void;
  title: string;
  /** The text of the dialog's one button. */
  buttonName: string;
  options: DialogOption<T>[];
  onPick: (value: T) => void;
}

export function OptionListDialog<T>({ open, onClose, title, buttonName, options, onPick }: OptionListDialogProps<T>) {
  if (!open || options.length === 0) return null;
  return (
    <ModalCustom
      modalVisible
      setModalVisible={(visible) => {
        if (!visible) onClose();
      }}
      title={title}
      clickOutside
      defaultButtonName={buttonName}
    >
      {options.map((option) => (
        <PressableCustom
          key={option.key}
          testID={option.testID}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          style={styles.option}
          onPress={() => onPick(option.value)}
        >
          <Text style={[styles.optionText, option.selected === true && styles.selected]}>{option.label}</Text>
        </PressableCustom>
      ))}
    </ModalCustom>
  );
}

const styles = StyleSheet.create({
  option: { paddingVertical: 10, alignSelf: 'stretch', alignItems: 'center' },
  optionText: { fontSize: 16, textAlign: 'center', color: Colors.textoPrincipal },
  selected: { fontWeight: 'bold', color: Colors.principal },
});
