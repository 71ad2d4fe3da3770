/*
 * Tests `usePagedList` through its returned state and callbacks, with mocked loaders in place of
 * requests. Paging runs both by address and by offset, then come failures, overlapping reloads,
 * the refresh on focus and lists too short to scroll. Where the order of answers matters,
 * `deferred` promises are settled by hand. The refresh flag goes through the real `LocalStorage`
 * functions over a fake store, which is reset before each test. Scrolls and drawn heights are
 * reported by hand against a window fixed at 600.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { fakeKvStore } from '../../platform/kvStore/fake';
import { KeysLocalStorage } from '../storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../storage/LocalStorage';
import { usePagedList, type ListAnswer, type PagedListOptions } from './usePagedList';

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: Row[]) => list.map((r) => r.id);

/** A promise the test settles by hand, to order answers as it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With no bars, all 600 points are in view, so the end is near once content height - 20 is at most
 * offset + 600.
 */
const LAYOUT = { margin: 20, heightTopBar: 0, heightBottomBar: 0 };

function scrolledTo(offset: number, contentHeight = 1000): NativeSyntheticEvent<NativeScrollEvent> {
  return { nativeEvent: { contentSize: { height: contentHeight }, contentOffset: { y: offset } } } as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * The options become the initial props, so the same object, with its loaders and mocks, is passed
 * again on any rerender.
 */
function setup(options: PagedListOptions<Row>) {
  return renderHook((props: PagedListOptions<Row>) => usePagedList(props), { initialProps: options });
}

// A small phone: 600 points tall.
jest.mock('../layout/layoutSize', () => ({ useLayoutSize: () => ({ width: 390, height: 600 }) }));

// The store is shared by the tests of this file; without the reset, a refresh flag left by one
// could set off a refresh in the next.
beforeEach(() => fakeKvStore.reset());

describe('usePagedList: paging', () => {
  it('by next: first page, next pages on scrolling near the end, one request at a time, none after the last', async () => {
    const second = deferred<ListAnswer<Row>>();
    // `p2` stays pending until the test resolves it, which leaves time for a second scroll during
    // the load; any other address answers at once with the last page.
    const loadNext = jest.fn((address: string) => (address === 'p2' ? second.promise : Promise.resolve({ results: rows('e'), next: null })));
    const { result } = setup({
      loadFirst: async () => ({ results: rows('a', 'b'), next: 'p2' }),
      paging: { source: { kind: 'next', loadNext }, layout: LAYOUT },
    });
    await act(() => result.current.reload());
    expect(ids(result.current.items)).toEqual(['a', 'b']);
    expect(result.current.hasMore).toBe(true);

    // Far from the end: nothing; near it, twice while the first is pending: one request.
    act(() => result.current.onScroll(scrolledTo(0, 5000)));
    // 5000 - 20 = 4980 is far beyond the 600 in view at offset 0.
    expect(loadNext).not.toHaveBeenCalled();
    act(() => result.current.onScroll(scrolledTo(990)));
    // Also near the end, 980 within 995 + 600, so it is the load in progress that keeps this from
    // becoming a second request.
    act(() => result.current.onScroll(scrolledTo(995)));
    expect(loadNext).toHaveBeenCalledTimes(1);
    expect(result.current.loadingNext).toBe(true);
    await act(async () => second.resolve({ results: rows('c', 'd'), next: 'p3' }));
    expect(ids(result.current.items)).toEqual(['a', 'b', 'c', 'd']);

    await act(() => result.current.loadNextPage());
    expect(ids(result.current.items)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(result.current.hasMore).toBe(false);
    // The last answer had `next: null`, so this call finds no address and the requests stay at
    // `p2` and `p3`.
    await act(() => result.current.loadNextPage());
    expect(loadNext.mock.calls.map(([a]) => a)).toEqual(['p2', 'p3']);
  });

  it('by limit and offset: a full page asks for the next offset, a short one ends the list', async () => {
    const data = rows('a', 'b', 'c', 'd', 'e');
    // Five rows in pages of two: offsets 0 and 2 give full pages, and offset 4 gives one row,
    // which is fewer than the limit and ends the list.
    const loadAt = jest.fn(async (offset: number, limit: number) => data.slice(offset, offset + limit));
    const { result } = setup({
      loadFirst: () => loadAt(0, 2),
      paging: { source: { kind: 'offset', limit: 2, loadAt }, layout: LAYOUT },
    });
    await act(() => result.current.reload());
    await act(() => result.current.loadNextPage());
    await act(() => result.current.loadNextPage());
    // One call more than there are pages, to show that a list that has ended asks for no offset 6.
    await act(() => result.current.loadNextPage());
    expect(ids(result.current.items)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(loadAt.mock.calls).toEqual([[0, 2], [2, 2], [4, 2]]);
    expect(result.current.hasMore).toBe(false);
  });

  it('a failed next page keeps the rows and its address, so a later scroll tries again', async () => {
    const onFailure = jest.fn(() => 'Problemas de conexión');
    // The first call fails and the second succeeds, so the row `b` can only come from a repeated
    // request.
    const loadNext = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce({ results: rows('b'), next: null });
    const { result } = setup({
      loadFirst: async () => ({ results: rows('a'), next: 'p2' }),
      paging: { source: { kind: 'next', loadNext }, layout: LAYOUT },
      onFailure,
    });
    await act(() => result.current.reload());
    await act(() => result.current.loadNextPage());
    expect(result.current.error).toBe('Problemas de conexión');
    expect(result.current.loadingNext).toBe(false);
    expect(ids(result.current.items)).toEqual(['a']);
    await act(() => result.current.loadNextPage());
    expect(ids(result.current.items)).toEqual(['a', 'b']);
    // The successful retry also clears the text that the failure left.
    expect(result.current.error).toBeNull();
  });
});

describe('usePagedList: reloads', () => {
  it('a failed first page empties the list, ends the loading and keeps the failure text', async () => {
    const { result } = setup({
      loadFirst: jest.fn().mockResolvedValueOnce({ results: rows('a') }).mockRejectedValueOnce(new Error('x')),
      onFailure: () => 'Error en la petición!',
    });
    await act(() => result.current.reload());
    await act(() => result.current.reload());
    // `loads` stands at 2 after one success and one failure, so a failed reload is counted as
    // well.
    expect(result.current).toMatchObject({ items: [], loading: false, error: 'Error en la petición!', loads: 2 });
  });

  it.each([
    ['drops a superseded answer that arrives last', true, ['new']],
    ['without the rule, lets the last answer to arrive win', false, ['old']],
  ])('%s', async (_name, dropSuperseded, shown) => {
    // The answers are settled in the reverse order of the reloads. With `dropSuperseded` the older
    // one finds its load superseded; without it, it overwrites the newer rows.
    const older = deferred<ListAnswer<Row>>();
    const newer = deferred<ListAnswer<Row>>();
    const loadFirst = jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = setup({ loadFirst, dropSuperseded });
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.reload();
      second = result.current.reload();
    });
    await act(async () => newer.resolve({ results: rows('new') }));
    await act(async () => older.resolve({ results: rows('old') }));
    // Waits for both reloads to finish, so that the check also covers whatever they do after their
    // answers.
    await act(() => Promise.all([first, second]).then(() => undefined));
    expect(ids(result.current.items)).toEqual(shown);
  });

  // Here `dropSuperseded` and `clearOnReload` are both on. The next page is requested from the
  // first list and answered once the second is in place; its rows and its address `p3` must both
  // be ignored.
  it('a next page started before a reload never lands in the reloaded list', async () => {
    const pending = deferred<ListAnswer<Row>>();
    const loadFirst = jest.fn().mockResolvedValueOnce({ results: rows('a1'), next: 'p2' }).mockResolvedValueOnce({ results: rows('b1'), next: null });
    const { result } = setup({
      loadFirst,
      paging: { source: { kind: 'next', loadNext: () => pending.promise }, layout: LAYOUT },
      dropSuperseded: true,
      clearOnReload: true,
    });
    await act(() => result.current.reload());
    let next!: Promise<void>;
    act(() => {
      // Started but not awaited: its answer is held back until the reload below has ended, and
      // awaiting it here would block the test.
      next = result.current.loadNextPage();
    });
    await act(() => result.current.reload());
    await act(async () => pending.resolve({ results: rows('a2'), next: 'p3' }));
    await act(() => next);
    expect(ids(result.current.items)).toEqual(['b1']);
    expect(result.current).toMatchObject({ hasMore: false, loadingNext: false });
  });

  it('clears the list at once on a reload only when asked', async () => {
    // The second first page stays pending while the rows are checked, since the option makes a
    // difference during the load and not after it.
    for (const clearOnReload of [true, false]) {
      const pending = deferred<ListAnswer<Row>>();
      const loadFirst = jest.fn().mockResolvedValueOnce({ results: rows('a') }).mockReturnValueOnce(pending.promise);
      const { result, unmount } = setup({ loadFirst, clearOnReload });
      await act(() => result.current.reload());
      // `void` keeps the pending promise from `act`, which would otherwise wait for an answer that
      // is resolved only further down.
      act(() => void result.current.reload());
      expect(result.current.loading).toBe(true);
      expect(ids(result.current.items)).toEqual(clearOnReload ? [] : ['a']);
      await act(async () => pending.resolve({ results: rows('b') }));
      unmount();
    }
  });
});

describe('usePagedList: refresh on focus', () => {
  /** A screen's navigation as the navigator drives it. */
  function focusSource(focusedAtStart = false) {
    const listeners: { event: 'focus' | 'blur'; listener: () => void }[] = [];
    let focused = focusedAtStart;
    const emit = (event: 'focus' | 'blur') => {
      focused = event === 'focus';
      // `filter` makes a new array, so a listener that unsubscribes while it is being called does
      // not disturb the loop. `focused` is set before this, so listeners that ask `isFocused` get
      // the new state.
      listeners.filter((l) => l.event === event).forEach((l) => l.listener());
    };
    return {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        const entry = { event, listener };
        listeners.push(entry);
        // Removes by the entry object, not by the function, so one function added for both events
        // keeps two separate subscriptions.
        return () => void listeners.splice(listeners.indexOf(entry), 1);
      },
      focus: () => emit('focus'),
      blur: () => emit('blur'),
      // Lets a test see that unmounting has removed the subscriptions.
      count: () => listeners.length,
    };
  }
  const flag = KeysLocalStorage.hasToRefresh;

  it('refreshes once the stored flag is true, storing false first; a focus without it does nothing', async () => {
    const navigation = focusSource();
    const onRefresh = jest.fn();
    const { unmount } = setup({ loadFirst: async () => [], focusRefresh: { navigation, flag, onRefresh } });

    await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
    navigation.focus();
    // Reading the flag is asynchronous. This gives its promise callbacks a chance to run, as a
    // check right after the focus would pass before anything could have happened.
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();

    await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
    // A focus with no blur before it counts as the same focus, so the blur is needed for the flag
    // to be tested again.
    navigation.blur();
    navigation.focus();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The stored flag is back to false, so a further focus would not refresh again for the same
    // change.
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);

    unmount();
    expect(navigation.count()).toBe(0);
  });

  it('acts on the focus it is mounted in, once, though the navigator also tells of that focus', async () => {
    await setLocalStorage(flag, true);
    // Already focused at mounting, so the hook has to learn of this focus from `isFocused` and not
    // from an event.
    const navigation = focusSource(true);
    const onRefresh = jest.fn();
    setup({ loadFirst: async () => [], focusRefresh: { navigation, flag, onRefresh } });
    // The focus event of the same focus, heard after mounting.
    navigation.focus();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(await getLocalStorage(flag)).toBe(false);
    // A new focus after a blur is tested again.
    await setLocalStorage(flag, true);
    act(() => navigation.blur());
    navigation.focus();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });

  it('a reload started since the focus (the page opening) stands for the refresh: one load', async () => {
    await setLocalStorage(flag, true);
    const loadFirst = jest.fn(async () => [] as Row[]);
    const navigation = focusSource(true);
    // No `onRefresh` is given, so the count of `loadFirst` calls shows whether a second load was
    // made.
    const { result } = setup({ loadFirst, focusRefresh: { navigation, flag } });
    // The page's own first load, started in the same commit as the focus.
    await act(() => result.current.reload());
    await act(async () => undefined);
    expect(loadFirst).toHaveBeenCalledTimes(1);
    // The flag is used up although no separate refresh ran: the opening load already brought the
    // rows it asked for.
    expect(await getLocalStorage(flag)).toBe(false);
  });
});

describe('usePagedList: a list shorter than its window', () => {
  // 600 points tall, less the bars of 90 and 60: 450 points of list in view.
  const drawn = (result: { current: { onContentSizeChange: (w: number, h: number) => void } }, height: number) =>
    act(() => result.current.onContentSizeChange(390, height));

  // With 450 in view, heights of 200 and 400 leave the end in view (180 and 380), so two pages are
  // asked for. A height of 2000 does not (1980). By offset, the draw at 300 asks for offset 2,
  // which gives one row of a limit of two, so the draw at 400 asks nothing.
  it.each([
    ['by next: pages on while the content is short, stops when next is empty', 'next', [200, 400], ['p2', 'p3']],
    ['a page that fills the window waits for a real scroll', 'next', [2000], []],
    ['by offset: a full page goes on, a short page ends the list', 'offset', [300, 400], [2]],
  ] as const)('%s', async (_name, kind, heights, asked) => {
    const pages: Record<string, ListAnswer<Row>> = { p2: { results: rows('c'), next: 'p3' }, p3: { results: rows('d'), next: null } };
    const loadNext = jest.fn(async (address: string) => pages[address]);
    const loadAt = jest.fn(async (offset: number) => (offset === 2 ? rows('c') : []));
    const { result } = setup({
      // By offset the first page is a bare array with no `next`; its two rows fill the limit of 2,
      // so a further page is assumed.
      loadFirst: async () => (kind === 'next' ? { results: rows('a', 'b'), next: 'p2' } : rows('a', 'b')),
      paging: {
        source: kind === 'next' ? { kind: 'next', loadNext } : { kind: 'offset', limit: 2, loadAt },
        layout: { margin: 20, heightTopBar: 90, heightBottomBar: 60 },
      },
    });
    await act(() => result.current.reload());
    for (const height of heights) {
      drawn(result, height);
      // Lets the page just asked for arrive before the next height is reported; while it loads,
      // that draw could not ask for another.
      await act(async () => undefined);
    }
    const calls = kind === 'next' ? loadNext.mock.calls.map(([a]) => a) : loadAt.mock.calls.map(([o]) => o);
    expect(calls).toEqual(asked);
    // `hasMore` stays true in the one case that asks for nothing, as its `p2` is still waiting;
    // the other two reach their end.
    expect(result.current.hasMore).toBe(asked.length === 0);
  });

  it('tests a drawn page at the offset the user left it, and a re-layout without a new page asks nothing', async () => {
    const loadNext = jest.fn(async () => ({ results: rows('c'), next: 'p3' }));
    const { result } = setup({
      loadFirst: async () => ({ results: rows('a', 'b'), next: 'p2' }),
      paging: { source: { kind: 'next', loadNext }, layout: LAYOUT },
    });
    await act(() => result.current.reload());
    // Uses up the mark left by the first page: 1480 is beyond the 600 in view, so nothing is
    // asked, and a later height change counts as a mere re-layout.
    drawn(result, 1500);
    // Records offset 500 without asking: the view reaches 1100, short of 1480.
    act(() => result.current.onScroll(scrolledTo(500, 1500)));
    expect(loadNext).not.toHaveBeenCalled();
    // Resized, no new page: nothing; drawn after a reload at the same offset: 1100 - 20 <= 500 + 600.
    drawn(result, 1000);
    await act(() => result.current.reload());
    // The kept offset decides this: at offset 0 the view would reach 600, and 1080 would be out of
    // reach.
    drawn(result, 1100);
    await act(async () => undefined);
    expect(loadNext).toHaveBeenCalledTimes(1);
  });
});
