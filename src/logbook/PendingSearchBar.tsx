import React from 'react';
import { StyleSheet } from 'react-native';
import { SearchField } from '../core/widgets/SearchField';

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
  return (
    <SearchField
      value={value}
      onChangeText={onChangeText}
      onClear={onClear}
      accessibilityLabel={accessibilityLabel}
      magnifier
      clearIcon="close"
      clearIconSize={16}
      style={styles.searchBar}
      inputProps={{ autoCorrect: false, returnKeyType: onSubmit ? 'search' : undefined, onSubmitEditing: onSubmit }}
    />
  );
}

const styles = StyleSheet.create({
  searchBar: { margin: 10 },
});
