/*
 * The profile's options sheet, opened by the menu's "Más..." item: referred
 * contacts (when the organisation takes referrals) and the preferences.
 */
import React, { useMemo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import BottomSheetCustom, { type BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import { sheetBackground } from '../../core/widgets/sheetBackground';
import { PressableCustom } from '../../core/widgets';
import { useDrawnWhileOpen } from '../../core/widgets/useDrawnWhileOpen';
import { Colors } from '../../core/theme/Colors';
import type { ResidentHousing } from '../../core/types';
import type { ProfileNavigation } from './SectionHeaderProfile';

/**
 * Taken from the icon component's own props, so a name that those props do not accept fails to
 * compile in the entries below.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * The key doubles as the React key and as the end of the test id, so it must be unique within the
 * list. The routes are opened by name alone, without params.
 */
interface OptionEntry {
  key: string;
  title: string;
  icon: IconName;
  route: 'ReferredContactPage' | 'SettingsProfilePage';
}

/**
 * Takes a membership that may still be missing: with null or undefined only the preferences entry
 * comes back. It is a plain function, so the sheet can memoise it and a test can call it without
 * rendering.
 */
export function optionEntries(housing: ResidentHousing | null | undefined): OptionEntry[] {
  const entries: OptionEntry[] = [];
  // A strict comparison: a flag that is missing, null or merely truthy leaves the entry out.
  if (housing?.housing?.enable_referer_contact === true) {
    entries.push({ key: 'referred', title: 'Contactos Referidos', icon: 'users', route: 'ReferredContactPage' });
  }
  // Pushed without a condition and last, so the result has one or two entries and the preferences
  // close the list.
  entries.push({ key: 'settings', title: 'Preferencias', icon: 'cogs', route: 'SettingsProfilePage' });
  return entries;
}

/**
 * Kept outside the component so that each render hands the sheet the same array instead of a new
 * one.
 */
const SNAP_POINTS = ['40%'];

export function CustomMoreOptionsComponent({
  navigation,
  housing,
  ref,
}: {
  navigation: ProfileNavigation;
  housing: ResidentHousing | null;
  ref?: Ref<BottomSheetHandle>;
}) {
  // The hook ties the caller's ref to the local one. The cancel button closes through `sheet`,
  // while `open` decides whether the entries are rendered at all.
  const { sheet, open, setOpen } = useDrawnWhileOpen(ref);
  const entries = useMemo(() => optionEntries(housing), [housing]);

  return (
    <BottomSheetCustom
      ref={sheet}
      snapPoints={SNAP_POINTS}
      onChange={(index) => {
        // Index -1 is the closed position, and the content is dropped only then. Other indexes
        // leave the flag alone.
        if (index === -1) setOpen(false);
      }}
      backgroundStyle={sheetBackground}
    >
      <View style={styles.body} testID="profile-options">
        {open ? (
          <>
            {entries.length === 0 ? <Text style={styles.empty}>No contiene elementos</Text> : null}
            {entries.map((entry) => (
              <PressableCustom
                key={entry.key}
                testID={`option-${entry.key}`}
                accessibilityRole="button"
                accessibilityLabel={entry.title}
                style={styles.entry}
                onPress={() => navigation.navigate(entry.route)}
              >
                <FontAwesome name={entry.icon} size={20} color={Colors.principal} style={styles.icon} />
                <Text style={styles.title}>{entry.title}</Text>
              </PressableCustom>
            ))}
            <PressableCustom
              testID="options-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              style={styles.cancel}
              onPress={() => sheet.current?.handleClosePress()}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </PressableCustom>
          </>
        ) : null}
      </View>
    </BottomSheetCustom>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16 },
  empty: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  icon: { width: 30 },
  title: { fontSize: 16, color: Colors.principal },
  cancel: { alignItems: 'center', paddingVertical: 14 },
  cancelText: { color: Colors.rojo, fontSize: 17 },
});
