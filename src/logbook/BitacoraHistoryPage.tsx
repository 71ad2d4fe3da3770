/*
 * The "Historial" tab: the organisation's entries and exits, newest first,
 * page by page under day headers. A reload supersedes every earlier load and
 * its next page, so one organisation's records never land under another.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { HistoryPageProps } from '../navigation/handles';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import { Utils } from '../core/layout/Utils';
import { usePagedList } from '../core/lists/usePagedList';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { failureStatus } from '../core/http/RequestFailure';
import { Colors } from '../core/theme/Colors';
import { checkUnauthorized } from '../session';
import { getBitacoraHistory, getNextBitacora } from '../services/BitacoraService';
import type { LogEntry } from '../services/bitacoraRecords';
import { BitacoraPlaceholder } from './BitacoraPlaceholder';
import { ItemHistory } from './ItemHistory';
import { dayHeaders, historyErrorText, historyPageSize } from './historyRules';

/** Fixed for the app's run: the layout height when the app started. */
const PAGE_SIZE = historyPageSize(layoutSizeAtStart().height);
/**
 * These numbers serve only as React keys: while `loading` is true the list area draws six
 * placeholder cards instead of the entries.
 */
const FIRST_PAGE_PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/**
 * The hook owns the records, the flags and the paging; the page gives it the loaders, draws what
 * it returns and fills `ref` with two functions, so that the holder can refresh the list or scroll
 * it up without owning any of its state.
 */
export default function BitacoraHistoryPage({ navigation, ref }: HistoryPageProps) {
  const scroll = useRef<ScrollView>(null);
  const navigationRef = useRef(navigation);
  // Rewritten on every render: `loadFirst` goes on after its awaits, and through the ref it hands
  // `checkUnauthorized` the latest navigation rather than the one of the render it started in.
  navigationRef.current = navigation;

  // A failed first page shows the entries of before again; only it applies the
  // 401 rule. The page's own height stands for the window's in the paging
  // rule (onLayout), so the rule holds in a browser window of any size.
  const list = usePagedList<LogEntry>({
    loadFirst: async () => {
      // Read again on each load, so a reload after a change of organisation asks for the new one.
      // A missing membership, housing or id is sent as null.
      const membership = await getLocalStorage(KeysLocalStorage.currentHousing);
      try {
        // The `await` matters here: a bare `return` of the promise would leave the `try` before
        // the request failed, and the catch below would never run.
        return await getBitacoraHistory(membership?.housing?.id ?? null, PAGE_SIZE, '-datetime');
      } catch (failure) {
        checkUnauthorized(failureStatus(failure), navigationRef.current);
        // Thrown on so that the hook learns of the failure; swallowing it here would resolve the
        // load with undefined in place of a page.
        throw failure;
      }
    },
    paging: {
      source: { kind: 'next', loadNext: getNextBitacora },
      layout: { margin: 20, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar },
    },
    dropSuperseded: true,
    keepOnFailure: true,
    onFailure: historyErrorText,
    pullRefresh: {},
  });
  const { items: entries, loading, loadingNext: loadingMore, error, reload } = list;
  // Keeps its identity for as long as `reload` does, which the handle and the effect below both
  // depend on.
  const loadFirstPage = useCallback(() => void reload(), [reload]);

  useImperativeHandle(
    ref,
    () => ({
      handleOnRefresh: loadFirstPage,
      // Does nothing while the scroll view is not mounted.
      handleGoToTopScroll: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    }),
    [loadFirstPage],
  );

  // The first load starts here. The effect follows the function's identity, so a `reload` that
  // came back new on every render would start another load after each one.
  useEffect(() => {
    loadFirstPage();
  }, [loadFirstPage]);

  const open = (entry: LogEntry) => navigation.navigate('BitacoraDetailsPage', { history: entry });
  // Runs parallel to `entries`: `headers[i]` stands above `entries[i]`, and null draws no header.
  // The row keys below join id and index, so two entries without an id still differ, as "-0" and
  // "-1".
  const headers = dayHeaders(entries);

  return (
    <View style={styles.page} onLayout={list.onLayout}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={list.onScroll}
        onContentSizeChange={list.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={list.refreshControl}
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
        {!loading && !loadingMore && !list.hasMore ? <Text style={styles.end}>Ya no hay más registros que mostrar</Text> : null}
        {error ? (
          <Text style={styles.error} testID="history-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `page` styles both the measured outer view and the scroll view in it. Its `flex: 1` makes the
 * height given to `onLayout` that of the visible area, not that of the whole content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingTop: 10, paddingBottom: Utils.paddingBottomPage, gap: 8 },
  placeholders: { gap: 10 },
  more: { marginTop: 4 },
  header: { marginTop: 8, marginLeft: '3%', fontSize: 14, fontWeight: '700', color: Colors.principal },
  end: { textAlign: 'center', marginTop: 20, color: Colors.grisOscuro, fontSize: 14 },
  error: { textAlign: 'center', marginTop: 12, color: Colors.rojo, fontSize: 14, paddingHorizontal: 20 },
});
