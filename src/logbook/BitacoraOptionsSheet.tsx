/*
 * The log book's option rows, and the sheet of options that the header's
 * button opens over the entry form.
 */
import React, { useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets';
import BottomSheetCustom, { type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';

/**
 * Taken from the icon component's own props, so a name it does not accept fails at compile time.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];
/**
 * The screens the sheet can ask its owner to open; a new row for another screen needs its route
 * added here first.
 */
export type OptionRoute = 'ServicesPendingToEnterPage' | 'PeopleNotDeparturePage' | 'ConfigurationBitacoraPage';

/**
 * The title is both the visible text and the accessibility label, so a screen reader announces the
 * row by the words shown. The chevron is decoration; the whole row takes the press.
 */
export function OptionRow({ icon, title, onPress, testID }: { icon: IconName; title: string; onPress: () => void; testID?: string }) {
  return (
    <PressableCustom testID={testID} accessibilityRole="button" accessibilityLabel={title} style={styles.optionRow} onPress={onPress}>
      <FontAwesome name={icon} size={16} color={Colors.principal} style={styles.optionIcon} />
      <Text style={styles.optionTitle}>{title}</Text>
      <FontAwesome name="chevron-right" size={14} color={Colors.grisMedio} />
    </PressableCustom>
  );
}

/**
 * The owner keeps `sheetRef` and does the navigating: a row only reports its route through `open`
 * and does not close the sheet itself. Only the cancel button closes it from here, through the
 * same ref.
 */
export function BitacoraOptionsSheet({ sheetRef, open }: { sheetRef: RefObject<BottomSheetHandle | null>; open: (route: OptionRoute) => void }) {
  // Follows the index the sheet reports: 0 is its single snap point, at 50%, and a negative index
  // counts as closed. The rows are passed to the sheet in both states, so while it is closed this
  // flag stops them from taking touches and hides them from screen readers, by `aria-hidden` and,
  // on Android, by `importantForAccessibility`.
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <BottomSheetCustom ref={sheetRef} snapPoints={['50%']} onChange={(index) => setSheetOpen(index >= 0)}>
      <View
        testID="bitacora-options-sheet"
        style={styles.sheet}
        pointerEvents={sheetOpen ? 'auto' : 'none'}
        aria-hidden={!sheetOpen}
        importantForAccessibility={sheetOpen ? 'auto' : 'no-hide-descendants'}
      >
        <Text style={styles.sheetTitle}>Opciones</Text>
        <OptionRow icon="list-alt" title="Pendientes por ingresar" onPress={() => open('ServicesPendingToEnterPage')} />
        <OptionRow icon="users" title="Pendientes por salir" onPress={() => open('PeopleNotDeparturePage')} />
        <OptionRow icon="cog" title="Más opciones..." onPress={() => open('ConfigurationBitacoraPage')} />
        <PressableCustom
          testID="bitacora-options-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          style={styles.sheetCancel}
          onPress={() => sheetRef.current?.handleClosePress()}
        >
          <Text style={styles.sheetCancelText}>Cancelar</Text>
        </PressableCustom>
      </View>
    </BottomSheetCustom>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets a long title shrink and wrap instead of pushing the chevron
 * out of the row, and the fixed icon width makes all titles start at the same place.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.grisMuyClaro },
  optionIcon: { width: 26 },
  optionTitle: { flex: 1, minWidth: 0, color: Colors.principal, fontSize: 15 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 4 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.principal, marginBottom: 8 },
  sheetCancel: { marginTop: 16, alignItems: 'center', paddingVertical: 10 },
  sheetCancelText: { color: Colors.rojo, fontSize: 16, fontWeight: '600' },
});
