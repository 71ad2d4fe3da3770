/*
 * The app's search field: a text field with a "Borrar búsqueda" button
 * beside it. With the magnifier, the icon, the text and the button share one
 * framed row (the lists' search bars); without it, the text field itself is
 * framed and the button stands beside it (the pickers' search rows).
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import FontAwesome from '../icons/FontAwesome';
import { Colors } from '../theme/Colors';
import { PressableCustom } from './PressableCustom';

export type SearchFieldClearIcon = 'times' | 'close' | 'times-circle';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What the clear button does; by default it empties the text through `onChangeText`. */
  onClear?: () => void;
  accessibilityLabel: string;
  placeholder?: string;
  /** A magnifier before the text, inside one framed row. */
  magnifier?: boolean;
  /** The clear button's cross and its size. */
  clearIcon?: SearchFieldClearIcon;
  clearIconSize?: number;
  /** `withText`: the clear button shows only while the field holds text. */
  clearShows?: 'always' | 'withText';
  /** Drawn before the field, in the same row (a back button, say). */
  leading?: ReactNode;
  testID?: string;
  clearTestID?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  clearStyle?: StyleProp<ViewStyle>;
  inputProps?: Pick<TextInputProps, 'autoCorrect' | 'autoFocus' | 'multiline' | 'textAlign' | 'returnKeyType' | 'onSubmitEditing'>;
}

export function SearchField({
  value,
  onChangeText,
  onClear,
  accessibilityLabel,
  placeholder = 'Buscar...',
  magnifier = false,
  clearIcon = 'times-circle',
  clearIconSize = 20,
  clearShows = 'always',
  leading,
  testID,
  clearTestID,
  style,
  inputStyle,
  clearStyle,
  inputProps,
}: SearchFieldProps) {
  const showClear = clearShows === 'always' || value !== '';
  return (
    <View style={[styles.row, magnifier ? styles.framedRow : null, style]}>
      {leading}
      {magnifier ? <FontAwesome name="search" size={16} color={Colors.grisMedio} /> : null}
      <TextInput
        {...inputProps}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, magnifier ? null : styles.framedInput, inputStyle]}
        placeholder={placeholder}
        placeholderTextColor={Colors.grisMedio}
        value={value}
        onChangeText={onChangeText}
      />
      {showClear ? (
        <PressableCustom
          testID={clearTestID}
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
          style={[styles.clear, clearStyle]}
          onPress={onClear ?? (() => onChangeText(''))}
        >
          <FontAwesome name={clearIcon} size={clearIconSize} color={Colors.grisMedio} />
        </PressableCustom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  framedRow: {
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, fontSize: 15, color: Colors.textoPrincipal },
  framedInput: { borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 8, paddingHorizontal: 10 },
  clear: { padding: 8 },
});
