/*
 * The password field of the account pages: a hidden text field with no
 * automatic capitals, marked for the system's password autofill, and an
 * optional eye toggle that shows the text in clear.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';

/** A caller's style table; only `inputView` and `textInput` are used here. */
export type FieldStyles = {
  inputView?: StyleProp<ViewStyle>;
  textInput?: StyleProp<TextStyle>;
  [name: string]: unknown;
};

export function EyeToggle({ shown, onPress, label }: { shown: boolean; onPress: () => void; label: string }) {
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={shown ? `Ocultar ${label}` : `Mostrar ${label}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.eye}
    >
      <FontAwesome name={shown ? 'eye' : 'eye-slash'} size={20} color={Colors.grisMedio} />
    </PressableCustom>
  );
}

export interface PasswordFieldProps {
  /** The placeholder, also the field's accessibility label. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
  /** The words the eye toggle names; without them the field has no toggle and stays hidden. */
  toggleLabel?: string;
  /** The caller's style table: its `inputView` and `textInput` are laid over the field's own styles. */
  fieldStyles?: FieldStyles;
  /** Laid over the row's styles last (its spacing, say). */
  style?: StyleProp<ViewStyle>;
}

export function PasswordField({
  label,
  value,
  onChangeText,
  autoComplete,
  toggleLabel,
  fieldStyles,
  style,
}: PasswordFieldProps) {
  // Hidden at first.
  const [shown, setShown] = useState(false);
  return (
    <View style={[styles.inputView, fieldStyles?.inputView, style]}>
      <TextInput
        style={[styles.textInput, fieldStyles?.textInput]}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={Colors.grisMedio}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType="password"
      />
      {toggleLabel ? <EyeToggle shown={shown} onPress={() => setShown((v) => !v)} label={toggleLabel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inputView: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 8,
    backgroundColor: Colors.fondoLogin,
    paddingHorizontal: 10,
  },
  textInput: { flex: 1, height: 44, fontSize: 15, color: Colors.grisOscuro },
  eye: { padding: 6 },
});
