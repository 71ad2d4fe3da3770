/*
 * One hook for the app's lists that load from the server: the first page,
 * the next pages as the user scrolls (and while the list does not fill its
 * view, see `useFillAndGrow`), a pull to refresh, a refresh on focus when a
 * stored flag says the list is stale, and the rule that drops the answers of
 * superseded loads. Every part is opt-in. No next page starts while a first
 * page loads, and a next page of a list that was reloaded since never lands.
 *
 *   const list = usePagedList<Invitation>({
 *     loadFirst: getInvitations,
 *     paging: { source: { kind: 'next', loadNext: getNextInvitations }, layout: { margin: 20, heightTopBar, heightBottomBar } },
 *     dropSuperseded: true,
 *     clearOnReload: true,
 *     onFailure: (failure) => reportFailure(failure, navigation),
 *     focusRefresh: { navigation, flag: KeysLocalStorage.hasToRefresh },
 *     pullRefresh: {},
 *   });
 *   <ScrollView onScroll={list.onScroll} onContentSizeChange={list.onContentSizeChange}
 *     scrollEventThrottle={16} refreshControl={list.refreshControl}>
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { useMountedRef } from '../hooks/useMountedRef';
import { useLayoutSize } from '../layout/layoutSize';
import type { StorageKey, StoredValues } from '../storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../storage/LocalStorage';
import { createLoadGuard, type PagingLayout } from './paging';
import { useFillAndGrow } from './useFillAndGrow';

/** A page as the server sends it, or a bare list. */
export type ListAnswer<T> = { results?: T[] | null; next?: string | null } | T[] | null | undefined;

export type PagingSource<T> =
  /** The answer's absolute `next` address gives the next page; none ends the list. */
  | { kind: 'next'; loadNext: (address: string) => Promise<ListAnswer<T>> }
  /** Pages of `limit` rows from an offset; a shorter page ends the list. */
  | { kind: 'offset'; limit: number; loadAt: (offset: number, limit: number) => Promise<ListAnswer<T>> };

/** The stored keys that hold a boolean, usable as a list's stale flag. */
export type FlagKey = { [K in StorageKey]: StoredValues[K] extends boolean ? K : never }[StorageKey];

/** A screen's navigation: whether it has the focus now, and its focus changes. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface PagedListOptions<T> {
  /** The first page (for offset paging: the rows from offset 0). */
  loadFirst: () => Promise<ListAnswer<T>>;
  /**
   * Next pages on scrolling close to the end, by the paging rule's margin and
   * bars; after each page has been drawn, and when the view grows, the same
   * test runs at the current offset, so a list that does not fill its view
   * still reaches its end. `ready`, when given, must also hold (a page that
   * pages two lists through one view, one at a time).
   */
  paging?: { source: PagingSource<T>; layout: PagingLayout; ready?: () => boolean };
  /**
   * Drop the answers of loads superseded by a later reload (and next pages
   * started before it). Without it the last answer to arrive wins.
   */
  dropSuperseded?: boolean;
  /** Empty the list (and forget its next page) as soon as a reload starts. */
  clearOnReload?: boolean;
  /** A failed first page leaves the rows (and the next page) that were shown before. */
  keepOnFailure?: boolean;
  /**
   * Tell the user of every failure, also of a superseded load or after the
   * screen has gone (its toast, its 401 rule); only the list's state is left alone.
   */
  reportEveryFailure?: boolean;
  /** Whether the list counts as loading before its first load starts (default true). */
  initialLoading?: boolean;
  /**
   * What the user is told of a failed load; the returned text is kept as
   * `error`. `gone`: the load was superseded or the screen has gone (only
   * with `reportEveryFailure`).
   */
  onFailure?: (failure: unknown, load: { gone: boolean }) => string | null | void;
  /** A page has landed in the list: the first page (`first`) or a next one. */
  onPage?: (page: { first: boolean; rows: T[] }) => void;
  /**
   * On each focus while the stored flag is true, the one the screen is
   * mounted in included: store false, then refresh (unless a reload started
   * since the focus, which already shows the list as it is now).
   */
  focusRefresh?: { navigation: FocusSource; flag: FlagKey; onRefresh?: () => void };
  /** A pull refresh control; `onRefresh` defaults to `reload`. */
  pullRefresh?: { onRefresh?: () => void };
}

export interface PagedList<T> {
  items: T[];
  setItems: React.Dispatch<React.SetStateAction<T[]>>;
  /** The first page is loading. */
  loading: boolean;
  loadingNext: boolean;
  /** The text of the last failure, cleared by the next answer. */
  error: string | null;
  /** A next page is known. */
  hasMore: boolean;
  /** Counts the first-page loads that have ended, well or not. */
  loads: number;
  reload: () => Promise<void>;
  loadNextPage: () => Promise<void>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the ScrollView's `onContentSizeChange`: the paging test once a page is drawn. */
  onContentSizeChange: (width: number, height: number) => void;
  /**
   * Optional, for the list's view: its own height then stands for the
   * window's in the paging rule (a list under other content, in a browser
   * window of any size). Without it the layout's height does.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
}

type Cursor = string | number | null;

const NO_LAYOUT: PagingLayout = { margin: 0, heightTopBar: 0, heightBottomBar: 0 };

function rowsOf<T>(answer: ListAnswer<T>): T[] {
  if (Array.isArray(answer)) return answer;
  return Array.isArray(answer?.results) ? answer.results : [];
}

function cursorAfter<T>(source: PagingSource<T> | undefined, answer: ListAnswer<T>, offset: number): Cursor {
  if (!source) return null;
  if (source.kind === 'next') return (!Array.isArray(answer) && answer?.next) || null;
  const rows = rowsOf(answer);
  return rows.length >= source.limit ? offset + rows.length : null;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { height } = useLayoutSize();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(options.initialLoading ?? true);
  const [loadingNext, setLoadingNext] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [cursor, setCursorState] = useState<Cursor>(null);
  const [loads, setLoads] = useState(0);

  const latest = useRef(options);
  latest.current = options;
  const mounted = useMountedRef();
  const guard = useRef(createLoadGuard()).current;
  const loadingNextRef = useRef(false);
  // First pages out, and whether the current one is among them: no next page
  // starts meanwhile, since it would take the reload's token with the address
  // of the list being replaced.
  const firstLoads = useRef({ out: 0, currentOut: false });
  // Read by the scroll handler between renders, so a reload's reset is seen at once.
  const cursorRef = useRef<Cursor>(null);
  const setCursor = useCallback((value: Cursor) => {
    cursorRef.current = value;
    setCursorState(value);
  }, []);

  const isGone = useCallback(
    (token: number) => !mounted.current || (latest.current.dropSuperseded === true && !guard.isCurrent(token)),
    [guard, mounted],
  );

  const firstPageLoading = () =>
    firstLoads.current.currentOut || (latest.current.dropSuperseded !== true && firstLoads.current.out > 0);

  /** The failure's text, when the user is to be told of it; null for a load that is gone unheard. */
  const tell = useCallback(
    (failure: unknown, gone: boolean) =>
      gone && latest.current.reportEveryFailure !== true ? null : (latest.current.onFailure?.(failure, { gone }) ?? null),
    [],
  );

  const fillRef = useRef<(rowCount: number) => void>(() => undefined);
  const pageArrived = (rowCount: number) => fillRef.current(rowCount);

  const reload = useCallback(async () => {
    const { loadFirst, clearOnReload, paging } = latest.current;
    const token = guard.begin();
    firstLoads.current.out += 1;
    firstLoads.current.currentOut = true;
    loadingNextRef.current = false;
    setLoadingNext(false);
    setLoading(true);
    if (clearOnReload) {
      setItems([]);
      setCursor(null);
    }
    const settled = () => {
      firstLoads.current.out -= 1;
      if (guard.isCurrent(token)) firstLoads.current.currentOut = false;
    };
    try {
      const answer = await loadFirst();
      settled();
      if (isGone(token)) return;
      const rows = rowsOf(answer);
      setItems(rows);
      setCursor(cursorAfter(paging?.source, answer, 0));
      pageArrived(rows.length);
      latest.current.onPage?.({ first: true, rows });
      setError(null);
      setLoading(false);
      setLoads((n) => n + 1);
    } catch (failure) {
      settled();
      const gone = isGone(token);
      const text = tell(failure, gone);
      if (gone) return;
      setError(text);
      setLoading(false);
      if (!latest.current.keepOnFailure) setItems([]);
      setLoads((n) => n + 1);
    }
  }, [guard, isGone, setCursor, tell]);

  const loadNextPage = useCallback(async () => {
    const source = latest.current.paging?.source;
    const at = cursorRef.current;
    if (!source || at === null || loadingNextRef.current || firstPageLoading()) return;
    const token = guard.current();
    // A next page belongs to the list it was asked for: after a reload it never lands.
    const gone = () => isGone(token) || !guard.isCurrent(token);
    loadingNextRef.current = true;
    setLoadingNext(true);
    try {
      const answer =
        source.kind === 'next' ? await source.loadNext(String(at)) : await source.loadAt(Number(at), source.limit);
      if (gone()) return;
      const rows = rowsOf(answer);
      setItems((list) => [...list, ...rows]);
      setCursor(cursorAfter(source, answer, Number(at)));
      setError(null);
      pageArrived(rows.length);
      latest.current.onPage?.({ first: false, rows });
    } catch (failure) {
      const text = tell(failure, gone());
      if (gone()) return;
      setError(text);
    } finally {
      if (!gone()) {
        loadingNextRef.current = false;
        setLoadingNext(false);
      }
    }
  }, [guard, isGone, setCursor, tell]);

  const canLoadNext = () => {
    const paging = latest.current.paging;
    if (!paging || cursorRef.current === null || loadingNextRef.current || firstPageLoading()) return false;
    return paging.ready?.() ?? true;
  };
  const fill = useFillAndGrow({
    layout: options.paging?.layout ?? NO_LAYOUT,
    windowHeight: height,
    canLoadNext,
    loadNext: () => void loadNextPage(),
  });
  fillRef.current = fill.pageArrived;

  const refreshIfStale = useCallback(() => {
    const focus = latest.current.focusRefresh;
    if (!focus) return;
    const sinceFocus = guard.current();
    void getLocalStorage(focus.flag).then(async (stale) => {
      if (stale !== true || !mounted.current) return;
      await setLocalStorage(focus.flag, false);
      if (!mounted.current || guard.current() !== sinceFocus) return;
      (latest.current.focusRefresh?.onRefresh ?? reload)();
    });
  }, [guard, mounted, reload]);

  // The focus the screen is mounted in counts (its code may arrive after the
  // navigator's first focus event), and each later one once.
  const focusNavigation = options.focusRefresh?.navigation;
  useEffect(() => {
    if (!focusNavigation) return undefined;
    let focused = false;
    const onFocus = () => {
      if (focused) return;
      focused = true;
      refreshIfStale();
    };
    if (focusNavigation.isFocused()) onFocus();
    const stopFocus = focusNavigation.addListener('focus', onFocus);
    const stopBlur = focusNavigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [focusNavigation, refreshIfStale]);

  const pull = options.pullRefresh !== undefined;
  const refreshControl = useMemo(
    () =>
      pull ? (
        <RefreshControl refreshing={false} onRefresh={() => (latest.current.pullRefresh?.onRefresh ?? reload)()} />
      ) : undefined,
    [pull, reload],
  );

  return {
    items,
    setItems,
    loading,
    loadingNext,
    error,
    hasMore: cursor !== null,
    loads,
    reload,
    loadNextPage,
    onScroll: fill.onScroll,
    onContentSizeChange: fill.onContentSizeChange,
    onLayout: fill.onLayout,
    refreshControl,
  };
}
