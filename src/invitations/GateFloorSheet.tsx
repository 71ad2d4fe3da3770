/**
 * The gate and floor picker of buildings, shared by the personal code screen
 * and the invitation form: a bottom sheet holding the group selector, the
 * gate grid of the shown group and "Cancelar", and the "Grupos" dialog that
 * the selector opens.
 */
import React, { useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { useLayoutSize } from '../core/layout/layoutSize';
import { Colors } from '../core/theme/Colors';
import type { Gate, GateGroup } from '../core/types';
import { PressableCustom } from '../core/widgets/PressableCustom';
import BottomSheetCustom, { BottomSheetView, type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { isNumberName } from './gateList';
import { OptionListDialog, type DialogOption } from './OptionListDialog';

/**
 * Kept outside the component so that the same array is passed on each render. It holds a single
 * height, so the only valid index for opening the sheet is 0.
 */
const SHEET_SNAP_POINTS = ['80%'];
/**
 * Used both in the computed grid width and in the grid style. The two must agree, or the squares
 * would wrap at a different count.
 */
const GAP = 8;

export interface ListGatesV2Props {
  gates: Gate[];
  onSelect: (gate: Gate) => void;
  /** The gate to mark in the grid, if any. */
  selected?: Gate | null;
}

/** The gate grid: four columns of squares, each a fifth of the layout's width wide. */
export function ListGatesV2({ gates, onSelect, selected }: ListGatesV2Props) {
  const { width } = useLayoutSize();
  // An empty list, such as a group without gates, shows a message in place of the grid; the group
  // selector above it remains usable.
  if (gates.length === 0) {
    return <Text style={styles.noGates}>No tiene ascensores disponibles</Text>;
  }
  // For a layout 400 wide, side is 80 and the grid is 80 * 4 + 8 * 4 = 352. Four squares with
  // three gaps take 344; a fifth would need 432, so it wraps to the next row.
  const side = width / 5;
  return (
    <View style={[styles.grid, { width: side * 4 + GAP * 4 }]}>
      {gates.map((gate) => {
        // Names that are numbers get large type on one line that shrinks to fit, while other names
        // get small type on up to two lines.
        const numeric = isNumberName(gate.name);
        return (
          <PressableCustom
            key={String(gate.id ?? gate.mask_order)}
            testID={`gate-${gate.id}`}
            accessibilityRole="button"
            accessibilityLabel={gate.name}
            style={[styles.gateSquare, { width: side, height: side }, selected != null && selected.id === gate.id && styles.gateSelected]}
            onPress={() => onSelect(gate)}
          >
            <Text style={numeric ? styles.gateNumber : styles.gateName} numberOfLines={numeric ? 1 : 2} adjustsFontSizeToFit={numeric}>
              {gate.name}
            </Text>
          </PressableCustom>
        );
      })}
    </View>
  );
}

export interface GateFloorSheetProps {
  /**
   * Owned by the parent, which opens the sheet through it; this component uses the same ref to
   * close it.
   */
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** The shown group's gates. */
  gates: Gate[];
  /**
   * When empty, the "Grupos" dialog stays shut even if the selector is pressed.
   */
  groups: GateGroup[];
  /**
   * Null stands for no group filter and is shown as "Todas".
   */
  currentGroup: GateGroup | null;
  /** The gate to mark in the grid, if any. */
  selectedGate?: Gate | null;
  /**
   * Called with null when "Todas" is picked. The parent must then pass the matching gates back in,
   * as nothing is filtered here.
   */
  onPickGroup: (group: GateGroup | null) => void;
  /** A gate was tapped; the sheet has been told to close. */
  onPickGate: (gate: Gate) => void;
}

/**
 * Holds no choice of its own: group and gate come in as props and picks go out through callbacks.
 * The marked gate is matched by id, so a different object for the same gate is still marked.
 */
export function GateFloorSheet({ sheetRef, gates, groups, currentGroup, selectedGate, onPickGroup, onPickGate }: GateFloorSheetProps) {
  // Only the dialog's visibility is local, since the parent has no use for it.
  const [groupsOpen, setGroupsOpen] = useState(false);
  // "Todas" is placed first and carries null, so picking it clears the group through the same path
  // as picking a real one.
  const options: DialogOption<GateGroup | null>[] = [
    { key: 'all', label: 'Todas', value: null, testID: 'qr-group-all' },
    ...groups.map((group) => ({ key: String(group.id), label: group.name, value: group, testID: `qr-group-${group.id}` })),
  ];
  return (
    <>
      <BottomSheetCustom ref={sheetRef} snapPoints={SHEET_SNAP_POINTS}>
        <BottomSheetView style={styles.sheet}>
          <PressableCustom
            testID="qr-group-selector"
            accessibilityRole="button"
            accessibilityLabel={`Grupo: ${currentGroup?.name ?? 'Todas'}`}
            style={styles.groupSelector}
            onPress={() => setGroupsOpen(true)}
          >
            <Text style={styles.groupSelectorText}>{currentGroup?.name ?? 'Todas'}</Text>
            <FontAwesome name="chevron-down" size={14} color={Colors.grisOscuro} />
          </PressableCustom>
          <ListGatesV2
            gates={gates}
            selected={selectedGate}
            onSelect={(gate) => {
              // The close request goes out before the parent is told, which is the order that
              // onPickGate promises.
              sheetRef.current?.handleClosePress();
              onPickGate(gate);
            }}
          />
          <PressableCustom accessibilityRole="button" style={styles.cancel} onPress={() => sheetRef.current?.handleClosePress()}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </PressableCustom>
        </BottomSheetView>
      </BottomSheetCustom>
      <OptionListDialog
        open={groupsOpen && groups.length > 0}
        onClose={() => setGroupsOpen(false)}
        title="Grupos"
        buttonName="Cerrar"
        options={options}
        onPick={(group) => {
          // Only the dialog closes. The sheet stays open, so the grid can show the newly picked
          // group's gates for the next tap.
          setGroupsOpen(false);
          onPickGroup(group);
        }}
      />
    </>
  );
}

/**
 * Rows start at the left, so a last row with fewer than four gates lines up with the columns above
 * it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', paddingTop: 10 },
  groupSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 15,
    marginBottom: 15,
  },
  groupSelectorText: { fontSize: 16, color: Colors.grisOscuro },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: GAP, rowGap: GAP },
  gateSquare: {
    borderWidth: 1,
    borderColor: Colors.grisMedio,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  gateSelected: { borderColor: Colors.principal, borderWidth: 2 },
  gateNumber: { fontSize: 28, fontWeight: 'bold', color: Colors.principal },
  gateName: { fontSize: 13, color: Colors.principal, textAlign: 'center' },
  noGates: { marginVertical: 20, fontSize: 15, color: Colors.grisOscuro },
  cancel: { marginTop: 20, padding: 10 },
  cancelText: { color: Colors.rojo, fontSize: 17 },
});
