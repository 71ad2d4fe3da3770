/* One gate of the current membership: entry or exit icon, label, default mark and group. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { Colors } from '../../core/theme/Colors';
import type { Gate } from '../../core/types';
import { gateLabel, isDefaultGate, isEntryGate } from '../profileRules';

/**
 * The default mark depends on both props: `defaultGate` may be left out or null, and
 * `isDefaultGate` is then asked with that empty value.
 */
export function ItemGates({ gate, defaultGate }: { gate: Gate; defaultGate?: Gate | null }) {
  // Worked out once because icon, colour and test id all hang on it and must agree: an entry gate
  // gets `sign-in` in the principal colour, the other kind `sign-out` in red.
  const entry = isEntryGate(gate);
  // The fallback text covers a missing group, a name that is not a string and an empty name. A
  // name made only of spaces still counts as a name and is shown as it is.
  const groupName = typeof gate?.group?.name === 'string' && gate.group.name !== '' ? gate.group.name : 'Grupo sin registro';
  return (
    <View style={styles.item} testID={`gate-${String(gate?.id)}`}>
      <FontAwesome
        testID={entry ? 'gate-entry-icon' : 'gate-exit-icon'}
        name={entry ? 'sign-in' : 'sign-out'}
        size={22}
        color={entry ? Colors.principal : Colors.rojo}
      />
      <View style={styles.texts}>
        <Text testID="gate-label" style={styles.label}>
          {gateLabel(gate)}
          {isDefaultGate(gate, defaultGate) ? <Text style={styles.mark}> (default)</Text> : null}
        </Text>
        <Text style={styles.group}>{groupName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginLeft: 12,
    borderRadius: 8,
    backgroundColor: Colors.grisMuyClaro,
  },
  texts: { marginLeft: 8 },
  label: { fontSize: 14, color: Colors.principal },
  mark: { fontSize: 12, color: Colors.grisOscuro },
  group: { fontSize: 12, color: Colors.grisOscuro },
});
