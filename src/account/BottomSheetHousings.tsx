/*
 * The organisation picker: a bottom sheet whose first page lists the parent
 * organisations with a search field, and whose second page lists the
 * organisations that belong to the parent just tapped. The list loads once,
 * when the picker is created; a load that fails says so and can be tried
 * again from the picker. The caller opens it through the handle and closes it
 * once it has been told the choice.
 */
import React, { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Animated, Keyboard, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import BottomSheetCustom, { BottomSheetScrollView, type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { sheetBackground } from '../core/widgets/sheetBackground';
import { ImageValidated, PressableCustom } from '../core/widgets';
import { SearchField } from '../core/widgets/SearchField';
import { useDrawnWhileOpen } from '../core/widgets/useDrawnWhileOpen';
import { Colors } from '../core/theme/Colors';
import { logDebug } from '../core/logging/logger';
import { getErrorMessage } from '../core/utils';
import { checkUnauthorized } from '../session';
import type { Housing } from '../core/types';
import { childPage, filterHousings, hasChildren, splitHousings } from './housingPicker';
import { failureStatus } from '../core/http/RequestFailure';

/**
 * The picker owns the list, the search and the page it shows. The caller supplies the data and the
 * handle, and hears of two separate events: a choice, and the sheet having closed.
 */
export interface BottomSheetHousingsProps {
  /** Yields the list of all organisations (the answer's body) or rejects. */
  loadData: () => Promise<unknown>;
  /** Told the chosen organisation, one without children; the picker stays open. */
  handleSetHousing: (housing: Housing) => void;
  /** Told each time the sheet has settled closed, however it was closed. */
  onClosed?: () => void;
  /**
   * Goes to useDrawnWhileOpen and not straight to the sheet, so that an opening through it can
   * also switch on the drawing of the content.
   */
  ref?: Ref<BottomSheetHandle>;
}

/**
 * Kept outside the component so that each render passes the same array, and the sheet sees no
 * changed prop.
 */
const SNAP_POINTS = ['90%'];

/**
 * One row, used on both pages. The chevron marks a row whose press leads to a further list; a row
 * without it is a final choice. A missing name is drawn as an empty text, not as "undefined".
 */
function ItemHousing({ housing, onPress }: { housing: Housing; onPress: () => void }) {
  const nested = hasChildren(housing);
  return (
    <PressableCustom
      testID={`picker-housing-${String(housing.id)}`}
      accessibilityRole="button"
      accessibilityLabel={String(housing.name ?? '')}
      style={styles.row}
      onPress={onPress}
    >
      <ImageValidated url={housing.logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.name}>{String(housing.name ?? '')}</Text>
      {nested ? <FontAwesome name="chevron-right" size={14} color={Colors.grisMedio} /> : null}
    </PressableCustom>
  );
}

/** A button of the picker that is just its word. */
function WordButton({ testID, label, color, style, onPress }: { testID: string; label: string; color: string; style: object; onPress: () => void }) {
  return (
    <PressableCustom testID={testID} accessibilityRole="button" accessibilityLabel={label} style={style} onPress={onPress}>
      <Text style={[styles.word, { color }]}>{label}</Text>
    </PressableCustom>
  );
}

/**
 * A load fills parents, children and shown; a press on a row then either fills secondPage from
 * children or reports the choice. This state lives in the component and not in the sheet's
 * content, so the loaded list and the search text outlast a closing.
 */
export default function BottomSheetHousings({ loadData, handleSetHousing, onClosed, ref }: BottomSheetHousingsProps) {
  // open decides whether the content is drawn at all. This component sets it to false itself once
  // the sheet has settled closed.
  const { sheet, open, setOpen } = useDrawnWhileOpen(ref);
  const [loading, setLoading] = useState(true);
  // The last load failed (or its answer was not a list): the picker says so and offers a new try.
  const [failed, setFailed] = useState(false);
  // A ref and not state, since the load's callbacks must read the present value and not the one
  // from the render that started them.
  const alive = useRef(true);
  // The full list of parents. The search filters from it and leaves it unchanged; shown holds what
  // the first page draws.
  const [parents, setParents] = useState<Housing[]>([]);
  const [children, setChildren] = useState<Housing[]>([]);
  const [shown, setShown] = useState<Housing[]>([]);
  const [secondPage, setSecondPage] = useState<Housing[]>([]);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  // Horizontal shift of the pager: 0 shows the parents, minus one width shows the children. The
  // ref keeps the same animated value across renders, so a slide is not restarted from zero.
  const offset = useRef(new Animated.Value(0)).current;

  // Used for the first load and for the retry button. Clearing failed and raising loading first
  // replaces the error with the waiting text while the new try runs.
  const load = useCallback(() => {
    setLoading(true);
    setFailed(false);
    loadData().then(
      (body) => {
        // The picker may have been removed while the request ran, in which case the answer is
        // dropped.
        if (!alive.current) return;
        const lists = splitHousings(body);
        setParents(lists.parents);
        setChildren(lists.children);
        setShown(lists.parents);
        // An answer that arrives but is not an array counts as a failed load too, so the user gets
        // the retry button instead of an empty page.
        setFailed(!Array.isArray(body));
        setLoading(false);
      },
      (error: unknown) => {
        if (!alive.current) return;
        setLoading(false);
        setFailed(true);
        logDebug('error al cargar organizaciones', getErrorMessage(error));
        // Hands on the status so that an expired session is dealt with by the shared rule, besides
        // the error shown here.
        checkUnauthorized(failureStatus(error));
      },
    );
  }, [loadData]);

  useEffect(() => {
    // Set again on each run of the effect and not just at creation: React's strict mode runs the
    // cleanup and then the effect once more, and a flag left at false would make every answer be
    // dropped.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the picker is created
  }, []);

  // Slides to the current page. With a width of 390, page 1 moves the pager to -390 and page 0
  // brings it back to 0.
  useEffect(() => {
    Animated.timing(offset, { toValue: -page * width, duration: 250, useNativeDriver: false }).start();
  }, [page, width, offset]);

  const handleSheetChange = useCallback(
    (index: number) => {
      logDebug('handleSheetChange', index);
      Keyboard.dismiss();
      // Index -1 is the sheet's closed position; other indexes are snap points and only put the
      // keyboard away. Closing by drag and by button both end here, so the caller is told in one
      // place.
      if (index === -1) {
        setOpen(false);
        onClosed?.();
      }
    },
    [onClosed, setOpen],
  );

  // Going back to the parents also empties the second page, so the children of one parent are not
  // left over when another is opened.
  const goToPage = (index: number) => {
    setPage(index);
    if (index === 0) setSecondPage([]);
  };

  const onChangeHousing = (text: string) => {
    setSearch(text);
    // Filters the full parents list and not the rows now shown, so deleting a letter brings back
    // rows that the longer text had removed.
    setShown(filterHousings(parents, text));
  };

  // A housing with children opens its list; if that happens on the second page, the rows are
  // replaced there without a slide. One without children is the choice.
  const handleSelectHousing = (housing: Housing) => {
    Keyboard.dismiss();
    if (hasChildren(housing)) {
      setSecondPage(childPage(housing, children));
      if (page === 0) goToPage(1);
      return;
    }
    // Back to the parents before the caller is told, so the next opening starts on the first page
    // even though this component stays mounted.
    goToPage(0);
    handleSetHousing(housing);
  };

  // Resets the page and then asks the sheet to close. handleSetHousing is not called, so the
  // caller learns of it only through onClosed.
  const cancel = () => {
    goToPage(0);
    sheet.current?.handleClosePress();
  };

  // On a new width the pager jumps to its place at once. Turning the device on page 1 from 390 to
  // 844 sets -844 directly, where an animation alone would show part of both pages for a moment.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) {
      setWidth(next);
      offset.setValue(-page * next);
    }
  };

  // Shared by both pages. The order matters: loading hides any earlier rows, and the error shows
  // only when there is nothing to list. A list that loaded well but is empty, or a search with no
  // hits, draws no rows and no message.
  const rows = (list: Housing[]) => {
    if (loading) return <Text style={styles.loading}>Cargando...</Text>;
    if (failed && list.length === 0) {
      return (
        <View style={styles.failed}>
          <Text testID="housing-picker-error" style={styles.loading}>
            No se pudo cargar la lista de organizaciones.
          </Text>
          <WordButton testID="housing-picker-retry" label="Reintentar" color={Colors.principal} style={styles.retry} onPress={load} />
        </View>
      );
    }
    // The index is part of the key because ids may repeat or be missing in the answer, and React
    // needs distinct keys among siblings.
    return list.map((h, i) => <ItemHousing key={`${String(h.id)}-${i}`} housing={h} onPress={() => handleSelectHousing(h)} />);
  };

  // The two pages stand side by side in a pager twice the measured width, and the viewport cuts
  // off the one outside. The outer view stays mounted while closed, so it can be measured before
  // the content is drawn.
  return (
    <BottomSheetCustom
      ref={sheet}
      snapPoints={SNAP_POINTS}
      onChange={handleSheetChange}
      backgroundStyle={sheetBackground}
    >
      <View style={styles.body} onLayout={onLayout} testID="housing-picker">
        {open ? (
          <>
            <View style={styles.viewport}>
              <Animated.View style={[styles.pager, { width: width * 2, transform: [{ translateX: offset }] }]}>
                <View style={[styles.page, { width }]} testID="housing-picker-parents">
                  <SearchField
                    testID="housing-picker-search"
                    clearTestID="housing-picker-clear"
                    accessibilityLabel="Buscar organización"
                    value={search}
                    onChangeText={onChangeHousing}
                    clearShows="withText"
                    style={styles.searchRow}
                    inputStyle={styles.search}
                    inputProps={{ autoCorrect: false }}
                  />
                  <BottomSheetScrollView contentContainerStyle={styles.list}>{rows(shown)}</BottomSheetScrollView>
                </View>
                <View style={[styles.page, { width }]} testID="housing-picker-children">
                  {page === 1 ? (
                    <BottomSheetScrollView contentContainerStyle={styles.list}>{rows(secondPage)}</BottomSheetScrollView>
                  ) : null}
                </View>
              </Animated.View>
            </View>
            <View style={styles.buttons}>
              <WordButton testID="housing-picker-cancel" label="Cancelar" color={Colors.rojo} style={styles.button} onPress={cancel} />
              {page === 1 ? (
                <WordButton
                  testID="housing-picker-back"
                  label="Regresar"
                  color={Colors.principal}
                  style={styles.button}
                  onPress={() => goToPage(0)}
                />
              ) : null}
            </View>
          </>
        ) : null}
      </View>
    </BottomSheetCustom>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
  page: { flex: 1 },
  searchRow: { marginHorizontal: 16, marginBottom: 8 },
  search: { fontSize: 16, color: Colors.grisOscuro },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  logo: { width: 37, height: 37, marginRight: 12 },
  name: { flex: 1, fontSize: 17, color: Colors.grisOscuro },
  loading: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 20 },
  failed: { alignItems: 'center' },
  retry: { paddingVertical: 10, paddingHorizontal: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  word: { fontSize: 17 },
});
