/*
 * A list of records with a search field, in the app's bottom sheet. Closed at
 * first; its owner opens it through `handleSnapPress(0)`. While closed its
 * content is not drawn, so nothing in it can be reached.
 */
import React, { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { logDebug } from '../../core/logging/logger';
import { Colors } from '../../core/theme/Colors';
import BottomSheetCustom, { BottomSheetScrollView, type BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { SearchField } from '../../core/widgets/SearchField';
import { filterSheetRecords, sheetRecordLines, sheetSnapPoints, type SheetRecord } from './recipientRules';

export interface BottomSheetGeneralProps<T extends SheetRecord> {
  allData: readonly T[];
  /**
   * Typing the keys as `keyof T & string` makes a field name that the record type lacks fail to
   * compile.
   */
  keysSearch: readonly (keyof T & string)[];
  /** First line, the two parts of the second line, third line. */
  keyRender: readonly (keyof T & string)[];
  searchPlaceholder?: string;
  handleOnSelect: (record: T) => void;
  ref?: Ref<BottomSheetHandle>;
  testID?: string;
}

/**
 * Keeps two things in step: the sheet's position, driven through its handle, and `open`, which
 * decides whether the content is drawn. The search text lives here rather than in the drawn
 * content, so it survives closing and is still applied when the sheet opens again.
 */
export default function BottomSheetGeneral<T extends SheetRecord>({
  allData,
  keysSearch,
  keyRender,
  searchPlaceholder = 'Buscar...',
  handleOnSelect,
  ref,
  testID = 'sheet-general',
}: BottomSheetGeneralProps<T>) {
  // The inner sheet has its own ref, because the owner's ref receives the wrapped handle built
  // below.
  const sheet = useRef<BottomSheetHandle>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The snap points follow the full record count, not the filtered one, so typing a search does
  // not resize the sheet.
  const snapPoints = useMemo(() => sheetSnapPoints(allData.length), [allData.length]);
  // The memo compares keysSearch by identity, so an array written inline by the owner makes the
  // filter run on each render. A search without matches leaves the list blank, since the empty
  // message depends on allData alone.
  const listed = useMemo(() => filterSheetRecords(allData, keysSearch, search), [allData, keysSearch, search]);

  const handleSheetChange = useCallback((index: number) => {
    logDebug('handleSheetChange', index);
    Keyboard.dismiss();
    // A negative index means the sheet is closed, and the content is then unmounted; index 0 and
    // above are open positions.
    setOpen(index >= 0);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      handleSnapPress: (index: number) => {
        // Set here without waiting for the sheet to report its new index, so the content is
        // already being drawn as the sheet opens.
        setOpen(true);
        sheet.current?.handleSnapPress(index);
      },
      // Closing leaves `open` alone; the content goes once the sheet reports a negative index
      // through handleSheetChange.
      handleClosePress: () => sheet.current?.handleClosePress(),
      handleSheetChange,
    }),
    [handleSheetChange],
  );

  return (
    <BottomSheetCustom ref={sheet} snapPoints={snapPoints} onChange={handleSheetChange}>
      {open ? (
        <View style={styles.body} testID={testID}>
          <SearchField
            testID={`${testID}-search`}
            clearTestID={`${testID}-clear`}
            accessibilityLabel={searchPlaceholder}
            placeholder={searchPlaceholder}
            value={search}
            onChangeText={setSearch}
            style={styles.searchRow}
            inputProps={{ multiline: true, textAlign: 'center' }}
          />
          <BottomSheetScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            {allData.length === 0 ? <Text style={styles.empty}>No contiene elementos</Text> : null}
            {listed.map((record, index) => {
              const lines = sheetRecordLines(record, keyRender);
              // Null and empty lines are dropped before joining. Lines 'Ana', null and 'B2' give
              // 'Ana, B2', read out as 'Seleccionar Ana, B2'; with no text at all the label is
              // just 'Seleccionar'.
              const label = [lines.first, lines.second, lines.third].filter(Boolean).join(', ');
              // A record without an id takes its position in the filtered list for its key and
              // testID, so both can change as the search narrows.
              return (
                <PressableCustom
                  key={String(record.id ?? index)}
                  accessibilityRole="button"
                  accessibilityLabel={label === '' ? 'Seleccionar' : `Seleccionar ${label}`}
                  testID={`${testID}-item-${String(record.id ?? index)}`}
                  style={styles.record}
                  onPress={() => {
                    Keyboard.dismiss();
                    // Choosing a record does not close the sheet; the owner does that through
                    // handleClosePress if it wants to.
                    handleOnSelect(record);
                  }}
                >
                  {lines.first !== null ? <Text style={styles.first}>{lines.first}</Text> : null}
                  {lines.second !== null ? <Text style={styles.second}>{lines.second}</Text> : null}
                  {lines.third !== null ? <Text style={styles.third}>{lines.third}</Text> : null}
                </PressableCustom>
              );
            })}
          </BottomSheetScrollView>
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            testID={`${testID}-cancel`}
            style={styles.cancel}
            onPress={() => sheet.current?.handleClosePress()}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </PressableCustom>
        </View>
      ) : null}
    </BottomSheetCustom>
  );
}

/**
 * The scroll area takes the height left over in the body, which keeps the search field above it
 * and the cancel button below it in place while the records scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 14, paddingBottom: 10 },
  searchRow: { marginBottom: 8 },
  scroll: { flex: 1 },
  empty: { textAlign: 'center', color: Colors.grisOscuro, marginTop: 20 },
  record: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grisClaro },
  first: { fontSize: 15, color: Colors.principal, fontWeight: 'bold' },
  second: { fontSize: 13, color: Colors.grisOscuro },
  third: { fontSize: 13, color: Colors.grisMedio },
  cancel: { alignSelf: 'center', padding: 12 },
  cancelText: { color: 'red', fontSize: 17 },
});
