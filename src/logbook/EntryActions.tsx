/*
 * The entry form's bottom bar: "Borrar campos", "SALIDA" and "ENTRADA", or
 * "Guardando..." while a save runs.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets';
import type { MovementType } from './logEntryBuilders';

export interface EntryActionsProps {
  /**
   * While true, the spinner row takes the place of all three buttons, so neither a second movement
   * nor a clear can be started from this bar.
   */
  saving: boolean;
  /**
   * Governs the two movement buttons only; clearing the fields stays possible when it is false.
   */
  enabled: boolean;
  onClear: () => void;
  /**
   * Receives 'I' from the ENTRADA button and 'S' from SALIDA.
   */
  onMovement: (type: MovementType) => void;
}

/**
 * Holds no state of its own: the caller decides when a save is running and when a movement is
 * allowed, and this bar only reports presses.
 */
export function EntryActions({ saving, enabled, onClear, onMovement }: EntryActionsProps) {
  // Both movement buttons come from one template, so they can differ only by `type`, which picks
  // the test ID, text and icon. The list order puts SALIDA to the left of ENTRADA, and `as const`
  // keeps the two letters as literal types instead of widening them to string. The disabled state
  // is given twice: `disabled` stops the press, `accessibilityState` tells screen readers.
  return (
    <View style={styles.bottomBar}>
      {saving ? (
        <View testID="entry-saving" style={styles.savingRow}>
          <ActivityIndicator color={Colors.principal} />
          <Text style={styles.savingText}>Guardando...</Text>
        </View>
      ) : (
        <>
          <PressableCustom
            testID="entry-clear"
            accessibilityRole="button"
            accessibilityLabel="Borrar campos"
            style={[styles.action, styles.clear]}
            onPress={onClear}
          >
            <FontAwesome name="trash" size={18} color="#fff" />
          </PressableCustom>
          {(['S', 'I'] as const).map((type) => (
            <PressableCustom
              key={type}
              testID={type === 'I' ? 'entry-in' : 'entry-out'}
              accessibilityRole="button"
              accessibilityLabel={type === 'I' ? 'ENTRADA' : 'SALIDA'}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              style={[styles.action, styles.movement, !enabled && styles.disabled]}
              onPress={() => onMovement(type)}
            >
              <FontAwesome name={type === 'I' ? 'sign-in' : 'sign-out'} size={16} color="#fff" />
              <Text style={styles.actionText}>{type === 'I' ? 'ENTRADA' : 'SALIDA'}</Text>
            </PressableCustom>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `disabled` sets the same property as `movement`, the background, and wins only because it comes
 * later in the button's style array. The clear button has a fixed width of 48, and the two
 * movement buttons share the remaining width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.grisMuyClaro,
    backgroundColor: Colors.fondoLight,
  },
  savingRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  savingText: { marginLeft: 8, color: Colors.principal, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingVertical: 12, marginHorizontal: 4 },
  clear: { width: 48, backgroundColor: Colors.rojo },
  movement: { flex: 1, backgroundColor: Colors.principal },
  disabled: { backgroundColor: Colors.grisClaro },
  actionText: { color: '#fff', fontWeight: 'bold', marginLeft: 6 },
});
