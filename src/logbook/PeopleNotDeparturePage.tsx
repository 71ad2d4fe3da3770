/*
 * The guard's list of the people inside (entered, no exit yet), newest first:
 * a server search that waits five ticks of 100 ms after the last key, paging,
 * and the exit of each visitor. Of overlapping loads of one list only the
 * latest fills it; the toast and the 401 rule of every failure still apply.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { failureStatus } from '../core/http/RequestFailure';
import { Utils } from '../core/layout/Utils';
import { usePagedList, type PagedList, type PagedListOptions } from '../core/lists/usePagedList';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { getNextBitacora, getPeopleNotDeparture } from '../services/BitacoraService';
import type { LogEntry } from '../services/bitacoraRecords';
import { checkUnauthorized } from '../session';
import { ItemPendingVisitor } from './ItemPendingVisitor';
import { PeopleNotDeparturePlaceholder } from './PeopleNotDeparturePlaceholder';
import { PendingSearchBar } from './PendingSearchBar';
import { pendingListStyles } from './pendingListStyles';
import { pendingErrorText, sameVisit } from './pendingRules';
import { recordKey } from './recordKeys';
import { useSearchCountdown } from './useSearchCountdown';

const LIMIT = 8;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];
// The bottom bar is not subtracted: the screen stands over the tabs.
const PAGING_LAYOUT = { margin: 50, heightTopBar: Utils.heightTopBar, heightBottomBar: 0 };

type Target = 'main' | 'search';

export default function PeopleNotDeparturePage({ navigation }: RootScreenProps<'PeopleNotDeparturePage'>) {
  const mounted = useMountedRef();
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const [text, setText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  // One error text for the page: set by a failure of either list, cleared by any page that lands.
  const [error, setError] = useState<string | null>(null);
  const [empty, setEmpty] = useState<Record<Target, boolean>>({ main: false, search: false });
  const textRef = useRef('');
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const lists = useRef<Record<Target, PagedList<LogEntry> | null>>({ main: null, search: null });
  const refreshRef = useRef<() => void>(() => undefined);
  const shownRef = useRef<Target>('main');
  shownRef.current = searchMode ? 'search' : 'main';

  // Both lists page through the one view: only the list in view, and only
  // while neither loads a next page. Every failure tells the user (its toast,
  // its 401 rule), a superseded one and one after the screen closed included.
  const listOptions = (target: Target): PagedListOptions<LogEntry> => ({
    loadFirst: () => getPeopleNotDeparture(target === 'main' ? '' : textRef.current, LIMIT, 0),
    paging: {
      source: { kind: 'next', loadNext: getNextBitacora },
      layout: PAGING_LAYOUT,
      ready: () => shownRef.current === target && !lists.current.main?.loadingNext && !lists.current.search?.loadingNext,
    },
    dropSuperseded: true,
    clearOnReload: true,
    reportEveryFailure: true,
    initialLoading: target === 'main',
    onFailure: (failure, { gone }) => {
      const message = pendingErrorText(failure);
      showToast(TYPE_TOAST.ERROR, message, DURATION_TOAST.FAST);
      checkUnauthorized(failureStatus(failure), navigationRef.current);
      if (!gone) setError(message);
      return message;
    },
    onPage: ({ first, rows }) => {
      setError(null);
      if (first) setEmpty((e) => ({ ...e, [target]: rows.length === 0 }));
    },
    // A pull reloads the main list, also during a search.
    pullRefresh: target === 'main' ? { onRefresh: () => refreshRef.current() } : undefined,
  });
  const main = usePagedList<LogEntry>(listOptions('main'));
  const search = usePagedList<LogEntry>(listOptions('search'));
  lists.current = { main, search };

  /** A first page of one list: its no-rows flag goes until the answer says. */
  const loadFirst = useCallback((target: Target) => {
    setEmpty((e) => ({ ...e, [target]: false }));
    void lists.current[target]?.reload();
  }, []);

  const countdown = useSearchCountdown(() => loadFirst('search'));

  const refresh = useCallback(() => {
    void getLocalStorage(KeysLocalStorage.currentHousing).then((stored) => {
      if (mounted.current) setMembership(stored);
    });
    loadFirst('main');
  }, [loadFirst, mounted]);
  refreshRef.current = refresh;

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
      setEmpty((e) => ({ ...e, search: false }));
    }
  };

  /** An exit takes every row of that visit out of both lists. */
  const setMainRows = main.setItems;
  const setSearchRows = search.setItems;
  const deleteContact = useCallback(
    (gone: LogEntry) => {
      const drop = (rows: LogEntry[]) => rows.filter((row) => !sameVisit(gone, row));
      setMainRows(drop);
      setSearchRows(drop);
    },
    [setMainRows, setSearchRows],
  );

  const shown = searchMode ? search : main;
  const shownEmpty = empty[searchMode ? 'search' : 'main'];
  const loadingMore = main.loadingNext || search.loadingNext;
  const loading = main.loading || search.loading || countdown.running;
  const firstLoading = searchMode ? search.loading || countdown.running : main.loading;

  return (
    <View
      style={styles.page}
      onLayout={(event) => {
        main.onLayout(event);
        search.onLayout(event);
      }}
    >
      <PendingSearchBar value={text} onChangeText={onChangeText} onClear={() => onChangeText('')} accessibilityLabel="Buscar visitantes" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={shown.onScroll}
        onContentSizeChange={shown.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={main.refreshControl}
        testID="pending-list"
      >
        {membership
          ? shown.items.map((entry) => (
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
        ) : shownEmpty && !firstLoading ? (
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
        ) : !shown.hasMore && !error ? (
          <Text style={styles.end}>Ya no hay más registros que mostrar</Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The page's own entries follow the spread, so they win over shared styles of the same name.
 */
const styles = StyleSheet.create({
  ...pendingListStyles,
  error: { textAlign: 'center', color: Colors.rojo, fontSize: 14, paddingHorizontal: 20 },
  empty: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 14 },
  end: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 14, marginTop: 10 },
});
