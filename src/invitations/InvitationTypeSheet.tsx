/** The sheet of invitation types the membership may use. */
import React, { type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import BottomSheetCustom, { BottomSheetScrollView, type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { sheetBackground } from '../core/widgets/sheetBackground';
import { invitationTypeSubtitle, listInvitationTypes, type InvitationPermissions } from './invitationTypes';
import type { InvitationType } from '../services/invitationRecords';

/**
 * Kept outside the component so that each render passes the same array. With a single entry, index
 * 0 is the only valid snap index, and it opens the sheet at half height.
 */
const SNAP_POINTS = ['50%'];

/**
 * The sheet holds no state of its own: the parent owns the types, the error text and the handle
 * that opens and closes it.
 */
export interface InvitationTypeSheetProps {
  /** Handle of the sheet: `handleSnapPress(0)` opens it, `handleClosePress()` closes it. */
  sheetRef: Ref<BottomSheetHandle>;
  /** The types as the server sent them; filtered and ordered here. */
  types: InvitationType[];
  /** The membership whose permission flags decide which types are listed. */
  membership: InvitationPermissions | null;
  /** The text of a failed types load, shown in red under the list. */
  errorText: string | null;
  /**
   * Receives the whole tapped type, not just its id. Nothing here closes the sheet afterwards, so
   * the parent does that through sheetRef if it wants it closed.
   */
  onSelect: (type: InvitationType) => void;
  /**
   * Called by the Cancelar button alone, and likewise leaves closing to the parent.
   */
  onCancel: () => void;
}

/**
 * The error text is added below the list and does not replace it, so types that were already
 * loaded can still be picked after a failed reload. Cancelar is rendered in either case.
 */
export default function InvitationTypeSheet({
  sheetRef,
  types,
  membership,
  errorText,
  onSelect,
  onCancel,
}: InvitationTypeSheetProps) {
  // Worked out at each render, so a new types array or membership shows up without any effect or
  // stored copy.
  const listed = listInvitationTypes(types, membership);
  return (
    <BottomSheetCustom ref={sheetRef} snapPoints={SNAP_POINTS} backgroundStyle={sheetBackground}>
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        {listed.map((type) => {
          // A type without a subtitle gets no second Text, which leaves its button one line high.
          const subtitle = invitationTypeSubtitle(type);
          return (
            <PressableCustom
              key={String(type.id)}
              testID={`invitation-type-${type.id}`}
              accessibilityRole="button"
              style={styles.type}
              onPress={() => onSelect(type)}
            >
              <Text style={styles.typeName}>{type.name}</Text>
              {subtitle ? <Text style={styles.typeSubtitle}>{subtitle}</Text> : null}
            </PressableCustom>
          );
        })}
        {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
        <PressableCustom accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          <Text style={styles.cancelText}>Cancelar</Text>
        </PressableCustom>
      </BottomSheetScrollView>
    </BottomSheetCustom>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 10 },
  type: {
    width: '80%',
    borderWidth: 1,
    borderColor: Colors.grisMedio,
    borderRadius: 8,
    marginVertical: 5,
    paddingVertical: 10,
    alignItems: 'center',
  },
  typeName: { fontSize: 20, color: Colors.grisOscuro },
  typeSubtitle: { fontSize: 14, color: Colors.grisMedio },
  error: { color: 'red', marginTop: 25, textAlign: 'center' },
  cancel: { marginTop: 15, padding: 10 },
  cancelText: { color: 'red', fontSize: 17 },
});
