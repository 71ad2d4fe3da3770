/* The tab shell's organisation sheet: the user's memberships, a press switches to one. */
import React, { type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import BottomSheetCustom, { BottomSheetScrollView, type BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import { ImageValidated } from '../../core/widgets/ImageValidated';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import type { ResidentHousing } from '../../core/types';
import { textOf } from '../../core/utils';
import { Colors } from '../../core/theme/Colors';
import { sheetBackground } from '../../core/widgets/sheetBackground';
import { sheetStyles } from './sheetStyles';

/**
 * The sheet keeps no state of its own: the owner supplies the list and the loading flag and holds
 * the handle.
 */
export interface HousingSheetProps {
  /**
   * Used here only by the cancel button, which closes the sheet through it; the optional call does
   * nothing while no sheet is attached.
   */
  sheetRef: RefObject<BottomSheetHandle | null>;
  housings: ResidentHousing[];
  /**
   * While true, the loading text replaces the rows, even if housings already has entries.
   */
  loading: boolean;
  /**
   * Receives the whole membership, not just its id. A row press does not close the sheet, so
   * closing it is up to the owner.
   */
  onSelect: (housing: ResidentHousing) => void;
}

/**
 * Draws the rows in the order given; an empty list leaves just the cancel button, which sits
 * outside the scroll area and so stays in view. The index in the key keeps repeated or missing ids
 * apart: id 2 at index 1 gives the key "2-1" and the test id "housing-row-2", while a membership
 * without an id at index 0 gives "h-0" and "housing-row-0".
 */
export function HousingSheet({ sheetRef, housings, loading, onSelect }: HousingSheetProps) {
  return (
    <BottomSheetCustom ref={sheetRef} backgroundStyle={sheetBackground}>
      <View style={sheetStyles.sheetBody} testID="housing-sheet">
        <BottomSheetScrollView contentContainerStyle={sheetStyles.sheetContent}>
          {loading ? (
            <Text style={sheetStyles.loading}>Cargando...</Text>
          ) : (
            housings.map((item, index) => (
              <PressableCustom
                key={`${item.housing?.id ?? 'h'}-${index}`}
                testID={`housing-row-${item.housing?.id ?? index}`}
                accessibilityRole="button"
                style={styles.housingRow}
                onPress={() => onSelect(item)}
              >
                <ImageValidated url={item.housing?.logo} style={styles.logo} resizeMode="contain" />
                <Text style={styles.housingName}>{textOf(item.housing?.name)}</Text>
              </PressableCustom>
            ))
          )}
        </BottomSheetScrollView>
        <PressableCustom
          testID="housing-sheet-cancel"
          accessibilityRole="button"
          style={sheetStyles.cancel}
          onPress={() => sheetRef.current?.handleClosePress()}
        >
          <Text style={sheetStyles.cancelText}>Cancelar</Text>
        </PressableCustom>
      </View>
    </BottomSheetCustom>
  );
}

/**
 * The logo has a fixed size, while flexShrink lets a long name wrap beside it instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  housingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  logo: { width: 37, height: 37, marginRight: 12 },
  housingName: { fontSize: 17, color: Colors.grisOscuro, flexShrink: 1 },
});
