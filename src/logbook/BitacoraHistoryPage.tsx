/*
 * The "Historial" tab: the organisation's entries and exits, newest first,
 * page by page under day headers. A reload supersedes every earlier load and
 * its next page, so one organisation's records never land under another.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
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
import type { HistoryPageProps } from '../navigation/handles';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import { Utils } from '../core/layout/Utils';
import { createLoadGuard, shouldLoadNextPage } from '../core/lists/paging';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { checkUnauthorized } from '../session';
import { getBitacoraHistory, getNextBitacora } from '../services/BitacoraService';
import type { LogEntry } from '../services/bitacoraRecords';
import { BitacoraPlaceholder } from './BitacoraPlaceholder';
import { ItemHistory } from './ItemHistory';
import { dayHeaders, historyErrorText, historyPageSize } from './historyRules';
import { usePageFill, type ContentPosition } from './usePageFill';
import { failureStatus } from '../core/http/RequestFailure';

/** Fixed for the app's run: the layout height when the app started. */
const PAGE_SIZE = historyPageSize(layoutSizeAtStart().height);
const FIRST_PAGE_PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

export default function BitacoraHistoryPage({ navigation, ref }: HistoryPageProps) {
  const [entries, setEntries] = useState<LogEntry[]>([]);
  const [next, setNextState] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [viewHeight, setViewHeight] = useState(() => layoutSizeAtStart().height);
  const scroll = useRef<ScrollView>(null);
  const guard = useRef(createLoadGuard()).current;
  // Read by the scroll handler between renders.
  const nextRef = useRef<string | null>(null);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const mounted = useMountedRef();
  const { pageArrived, trackScroll, onContentSizeChange } = usePageFill((position) => pageTest(position));

  const setNext = useCallback((address: string | null) => {
    nextRef.current = address;
    setNextState(address);
  }, []);

  const loadFirstPage = useCallback(async () => {
    const token = guard.begin();
    loadingRef.current = true;
    loadingMoreRef.current = false;
    setLoading(true);
    setLoadingMore(false);
    try {
      const membership = await getLocalStorage(KeysLocalStorage.currentHousing);
      const page = await getBitacoraHistory(membership?.housing?.id ?? null, PAGE_SIZE, '-datetime');
      if (!mounted.current || !guard.isCurrent(token)) return;
      setEntries(page.results);
      setNext(page.next);
      setError(null);
      pageArrived();
    } catch (failure) {
      if (!mounted.current || !guard.isCurrent(token)) return;
      setError(historyErrorText(failure));
      checkUnauthorized(failureStatus(failure), navigation);
    } finally {
      if (mounted.current && guard.isCurrent(token)) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  }, [guard, mounted, navigation, setNext, pageArrived]);

  const loadMore = useCallback(async () => {
    const address = nextRef.current;
    if (!address || loadingRef.current || loadingMoreRef.current) return;
    const token = guard.current();
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const page = await getNextBitacora(address);
      if (!mounted.current || !guard.isCurrent(token)) return;
      setEntries((list) => [...list, ...page.results]);
      setNext(page.next);
      setError(null);
      pageArrived();
    } catch (failure) {
      if (!mounted.current || !guard.isCurrent(token)) return;
      setError(historyErrorText(failure));
    } finally {
      if (mounted.current && guard.isCurrent(token)) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  }, [guard, mounted, setNext, pageArrived]);

  useImperativeHandle(
    ref,
    () => ({
      handleOnRefresh: () => void loadFirstPage(),
      handleGoToTopScroll: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    }),
    [loadFirstPage],
  );

  useEffect(() => {
    void loadFirstPage();
  }, [loadFirstPage]);

  const pageTest = (position: ContentPosition) => {
    const metrics = { ...position, windowHeight: viewHeight };
    const layout = { margin: 20, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar };
    if (loadingRef.current) return;
    if (shouldLoadNextPage(metrics, layout, { loadingNext: loadingMoreRef.current, next: nextRef.current })) {
      void loadMore();
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => pageTest(trackScroll(event));

  // The page's own height stands for the window's in the paging rule, so the
  // rule holds in a browser window of any size.
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    const frame = height + Utils.heightTopBar + Utils.heightBottomBar;
    setViewHeight((old) => (old === frame ? old : frame));
  };

  const open = (entry: LogEntry) => navigation.navigate('BitacoraDetailsPage', { history: entry });
  const headers = dayHeaders(entries);

  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadFirstPage()} />}
        testID="history-list"
      >
        {loading ? (
          <View style={styles.placeholders}>
            {FIRST_PAGE_PLACEHOLDERS.map((i) => (
              <BitacoraPlaceholder key={i} />
            ))}
          </View>
        ) : (
          entries.map((entry, index) => (
            <View key={`${String(entry.id ?? '')}-${index}`}>
              {headers[index] !== null ? (
                <Text style={styles.header} testID="history-day-header">
                  {headers[index]}
                </Text>
              ) : null}
              <ItemHistory entry={entry} onPress={open} />
            </View>
          ))
        )}
        {loadingMore ? (
          <View style={styles.more}>
            <BitacoraPlaceholder />
          </View>
        ) : null}
        {!loading && !loadingMore && !next ? <Text style={styles.end}>Ya no hay más registros que mostrar</Text> : null}
        {error ? (
          <Text style={styles.error} testID="history-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingTop: 10, paddingBottom: Utils.paddingBottomPage, gap: 8 },
  placeholders: { gap: 10 },
  more: { marginTop: 4 },
  header: { marginTop: 8, marginLeft: '3%', fontSize: 14, fontWeight: '700', color: Colors.principal },
  end: { textAlign: 'center', marginTop: 20, color: Colors.grisOscuro, fontSize: 14 },
  error: { textAlign: 'center', marginTop: 12, color: Colors.rojo, fontSize: 14, paddingHorizontal: 20 },
});
