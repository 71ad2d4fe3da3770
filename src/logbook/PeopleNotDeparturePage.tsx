/*
 * The guard's list of the people inside (entered, no exit yet), newest first:
 * a server search that waits five ticks of 100 ms after the last key, paging,
 * and the exit of each visitor. Of overlapping loads of one list only the
 * latest fills it; the toast and the 401 rule of every failure still apply.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import { Utils } from '../core/layout/Utils';
import { createLoadGuard, isNearEnd } from '../core/lists/paging';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import { getNextBitacora, getPeopleNotDeparture } from '../services/BitacoraService';
import type { LogEntry } from '../services/bitacoraRecords';
import { reportFailure } from '../session';
import { ItemPendingVisitor } from './ItemPendingVisitor';
import { PeopleNotDeparturePlaceholder } from './PeopleNotDeparturePlaceholder';
import { PendingSearchBar } from './PendingSearchBar';
import { pendingListStyles } from './pendingListStyles';
import { sameVisit } from './pendingRules';
import { recordKey } from './recordKeys';
import { usePageFill, type ContentPosition } from './usePageFill';
import { useSearchCountdown } from './useSearchCountdown';

const LIMIT = 8;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

interface ListState {
  rows: LogEntry[];
  next: string | null;
  empty: boolean;
}

type Target = 'main' | 'search';

export default function PeopleNotDeparturePage({ navigation }: RootScreenProps<'PeopleNotDeparturePage'>) {
  const mounted = useMountedRef();
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const [main, setMain] = useState<ListState>({ rows: [], next: null, empty: false });
  const [search, setSearch] = useState<ListState>({ rows: [], next: null, empty: false });
  const [text, setText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [pending, setPending] = useState<Record<Target, boolean>>({ main: true, search: false });
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [height, setHeight] = useState(() => layoutSizeAtStart().height);
  const guards = useRef({ main: createLoadGuard(), search: createLoadGuard() }).current;
  const textRef = useRef('');
  const loadingMoreRef = useRef(false);
  const view = useRef({ searchMode: false, main, search });
  view.current = { searchMode, main, search };
  const { pageArrived, trackScroll, onContentSizeChange } = usePageFill((position) => pageTest(position));

  const setList = (target: Target, update: (list: ListState) => ListState) =>
    (target === 'main' ? setMain : setSearch)(update);

  const loadFirst = useCallback(
    async (target: Target, searchText: string) => {
      const token = guards[target].begin();
      setPending((p) => ({ ...p, [target]: true }));
      setList(target, () => ({ rows: [], next: null, empty: false }));
      try {
        const page = await getPeopleNotDeparture(searchText, LIMIT, 0);
        if (!mounted.current || !guards[target].isCurrent(token)) return;
        setList(target, () => ({ rows: page.results, next: page.next, empty: page.results.length === 0 }));
        setError(null);
        setPending((p) => ({ ...p, [target]: false }));
        pageArrived();
      } catch (failure) {
        const message = reportFailure(failure, navigation);
        if (!mounted.current || !guards[target].isCurrent(token)) return;
        setError(message);
        setPending((p) => ({ ...p, [target]: false }));
      }
    },
    [guards, mounted, navigation, pageArrived],
  );

  const countdown = useSearchCountdown(() => void loadFirst('search', textRef.current));

  const refresh = useCallback(() => {
    void getLocalStorage(KeysLocalStorage.currentHousing).then((stored) => {
      if (mounted.current) setMembership(stored);
    });
    void loadFirst('main', '');
  }, [loadFirst, mounted]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  const onChangeText = (value: string) => {
    setText(value);
    textRef.current = value;
    if (value.length >= 2) {
      setSearchMode(true);
      countdown.restart();
    } else {
      setSearchMode(false);
      setSearch((s) => ({ ...s, empty: false }));
    }
  };

  const loadMore = async () => {
    const target: Target = view.current.searchMode ? 'search' : 'main';
    const address = view.current[target].next;
    if (!address || loadingMoreRef.current) return;
    const token = guards[target].current();
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const page = await getNextBitacora(address);
      if (!mounted.current) return;
      if (guards[target].isCurrent(token)) {
        setList(target, (list) => ({ ...list, rows: [...list.rows, ...page.results], next: page.next }));
        setError(null);
        pageArrived();
      }
    } catch (failure) {
      const message = reportFailure(failure, navigation);
      if (mounted.current) setError(message);
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  const pageTest = ({ contentHeight, scrollOffset }: ContentPosition) => {
    if (loadingMoreRef.current) return;
    const metrics = { contentHeight, scrollOffset, windowHeight: height };
    if (isNearEnd(metrics, { margin: 50, heightTopBar: Utils.heightTopBar, heightBottomBar: 0 })) void loadMore();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => pageTest(trackScroll(event));

  // The page's own height (with the header it sits under) stands for the window's.
  const onLayout = (event: LayoutChangeEvent) => {
    const frame = event.nativeEvent.layout.height + Utils.heightTopBar;
    setHeight((old) => (old === frame ? old : frame));
  };

  /** An exit takes every row of that visit out of both lists. */
  const deleteContact = useCallback((gone: LogEntry) => {
    const drop = (list: ListState) => ({ ...list, rows: list.rows.filter((row) => !sameVisit(gone, row)) });
    setMain(drop);
    setSearch(drop);
  }, []);

  const shown = searchMode ? search : main;
  const loading = pending.main || pending.search || countdown.running;
  const firstLoading = searchMode ? pending.search || countdown.running : pending.main;

  return (
    <View style={styles.page} onLayout={onLayout}>
      <PendingSearchBar value={text} onChangeText={onChangeText} onClear={() => onChangeText('')} accessibilityLabel="Buscar visitantes" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="pending-list"
      >
        {membership
          ? shown.rows.map((entry) => (
              <ItemPendingVisitor
                key={recordKey(entry)}
                entry={entry}
                membership={membership}
                navigation={navigation}
                deleteContact={deleteContact}
              />
            ))
          : null}
        {error && !firstLoading ? (
          <Text style={styles.error} testID="pending-error">
            {error}
          </Text>
        ) : shown.empty && !firstLoading ? (
          <Text style={styles.empty}>
            {searchMode ? 'No existen usuarios en la búsqueda' : 'No existen usuarios pendientes por salir'}
          </Text>
        ) : null}
        {loadingMore ? <PeopleNotDeparturePlaceholder /> : null}
        {loading ? (
          <View style={styles.placeholders}>
            {PLACEHOLDERS.map((i) => (
              <PeopleNotDeparturePlaceholder key={i} />
            ))}
          </View>
        ) : !shown.next && !error ? (
          <Text style={styles.end}>Ya no hay más registros que mostrar</Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...pendingListStyles,
  error: { textAlign: 'center', color: Colors.rojo, fontSize: 14, paddingHorizontal: 20 },
  empty: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 14 },
  end: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 14, marginTop: 10 },
});
