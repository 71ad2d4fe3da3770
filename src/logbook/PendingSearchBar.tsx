/*
 * Draws a search field that holds no text of its own: the parent passes `value` in, receives each
 * edit through `onChangeText` and must hand the new text back for it to stay in the field.
 * Clearing is likewise left to the parent, so a list that depends on the text can change in the
 * same step.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets';
import { pendingListStyles } from './pendingListStyles';

export interface PendingSearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The clear button is drawn even when `value` is empty, so this can be called with nothing to
   * clear.
   */
  onClear: () => void;
  /** Searches on the keyboard's search key; without it the list searches as the guard types. */
  onSubmit?: () => void;
  accessibilityLabel: string;
}

/** The search field over a pending list, with its clear button. */
export function PendingSearchBar({ value, onChangeText, onClear, onSubmit, accessibilityLabel }: PendingSearchBarProps) {
  // `onSubmit` also decides the keyboard's key: when it is absent, `returnKeyType` is undefined
  // and the platform's default key stays.
  return (
    <View style={styles.searchBar}>
      <FontAwesome name="search" size={16} color={Colors.grisMedio} />
      <TextInput
        style={styles.searchInput}
        placeholder="Buscar..."
        value={value}
        onChangeText={onChangeText}
        returnKeyType={onSubmit ? 'search' : undefined}
        onSubmitEditing={onSubmit}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
      />
      <PressableCustom accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={onClear}>
        <FontAwesome name="close" size={16} color={Colors.grisMedio} />
      </PressableCustom>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: pendingListStyles.searchBar,
  searchInput: pendingListStyles.searchInput,
});
