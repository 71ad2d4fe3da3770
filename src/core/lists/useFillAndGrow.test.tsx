/*
 * Tests the fill-and-grow check first alone, then inside `usePagedList`. Alone, `run` plays a
 * script of steps against the hook and collects the reason of each page request. In the paged
 * list, promises and mocked loaders decide when pages come, and the layout height comes from the
 * mocked `useLayoutSize`. No real layout happens: the tests report heights and offsets themselves,
 * so a page counts as drawn when `onContentSizeChange` is called.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFillAndGrow, type FillAndGrowOptions, type FillReason } from './useFillAndGrow';
import { usePagedList, type ListAnswer } from './usePagedList';

/**
 * Read anew at each `useLayoutSize` call, so a new value takes effect at the next render. Jest
 * hoists `jest.mock` above the imports and lets its factory refer to outer variables when their
 * names start with `mock`.
 */
let mockWindowHeight = 600;
jest.mock('../layout/layoutSize', () => ({ useLayoutSize: () => ({ width: 390, height: mockWindowHeight }) }));

const LAYOUT = { margin: 20, heightTopBar: 50, heightBottomBar: 50 };
const scrolled = (offset: number, contentHeight: number) =>
  ({ nativeEvent: { contentSize: { height: contentHeight }, contentOffset: { y: offset } } }) as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

type Step =
  | ['page', number] // a page with that many rows has come
  | ['drawn', number] // the content is drawn at that height
  | ['scroll', number, number] // offset, content height
  | ['window', number] // the layout's height changes
  | ['view', number] // the list's own view is laid out at that height
  | ['busy', boolean]; // a load that holds paging back runs, or has ended

/**
 * The check over a scripted list: `more` pages are known, `busy` says a page
 * loads. Yields the reason of every next page asked for.
 */
async function run(steps: Step[], extra: { fillOnlyWhen?: () => boolean } = {}) {
  const asked: FillReason[] = [];
  let busy = false;
  // `loadNext` gets no argument, so the reason is caught in `canLoadNext`, which the hook calls
  // just before it in the same test.
  let lastReason: FillReason = 'fill';
  const options = (height: number): FillAndGrowOptions => ({
    layout: LAYOUT,
    windowHeight: height,
    canLoadNext: (reason) => {
      lastReason = reason;
      // A running load refuses both reasons; `fillOnlyWhen` holds back fills alone and never a
      // scroll.
      return !busy && (reason === 'scroll' || (extra.fillOnlyWhen?.() ?? true));
    },
    loadNext: () => asked.push(lastReason),
  });
  const hook = renderHook((props: { height: number }) => useFillAndGrow(options(props.height)), {
    initialProps: { height: 600 },
  });
  for (const step of steps) {
    // `pageArrived` renders nothing: with rows it sets a mark that the next `drawn` step uses up,
    // and with 0 rows it starts a zero timer.
    if (step[0] === 'page') hook.result.current.pageArrived(step[1]);
    if (step[0] === 'drawn') act(() => hook.result.current.onContentSizeChange(390, step[1]));
    if (step[0] === 'scroll') act(() => hook.result.current.onScroll(scrolled(step[1], step[2])));
    if (step[0] === 'window') hook.rerender({ height: step[1] });
    if (step[0] === 'view') act(() => hook.result.current.onLayout(laidOut(step[1])));
    if (step[0] === 'busy') busy = step[1];
    // Runs the timer of an empty page before the next step, so a request belongs to the step that
    // caused it. Pending timers alone are run, not those they start.
    await act(async () => jest.runOnlyPendingTimers());
  }
  hook.unmount();
  return asked;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A window of 600 less the bars of 50 and 50: 500 in view; the end is in view
// while the content is at most offset + 520.
describe('the fill-and-grow check', () => {
  // The scroll case sits on the boundary: 1500 - 20 = 1480 is within 980 + 500 = 1480, but not
  // within 100 + 500. In the measured-view case 300 are in view, so 420 - 20 = 400 is past the end
  // in view; the window's own 500 would have asked. In the case of a page on its way, the grow to
  // 1600 is recorded but not tested, and the draw at 2200 is then past the 1500 in view.
  it.each<[string, Step[], FillReason[]]>([
    ['fits its view: a drawn page shorter than the view asks for the next', [['page', 3], ['drawn', 300]], ['fill']],
    ['a page that fills the view waits for a scroll', [['page', 15], ['drawn', 1500]], []],
    ['a scroll near the end asks, far from it not', [['drawn', 1500], ['scroll', 100, 1500], ['scroll', 980, 1500]], ['scroll']],
    ['a re-layout of the content without a new page asks nothing', [['page', 15], ['drawn', 1500], ['drawn', 300]], []],
    ['the window grows past the content: asks for the next', [['page', 8], ['drawn', 700], ['window', 1600]], ['fill']],
    ['the window shrinks: nothing', [['page', 8], ['drawn', 700], ['window', 300]], []],
    ['the window grows, still short of the content: nothing', [['page', 8], ['drawn', 2000], ['window', 900]], []],
    ['the list\'s own view grows: asks for the next', [['view', 300], ['page', 8], ['drawn', 700], ['view', 1500]], ['fill']],
    ['a measured view stands for the window: 300 high, content 420 is past its end', [['view', 300], ['page', 8], ['drawn', 420]], []],
    ['a page arrives short (no rows, nothing to draw): tested at once', [['drawn', 100], ['page', 0]], ['fill']],
    ['a grow while a page is on its way waits for its draw', [['drawn', 700], ['page', 8], ['window', 1600], ['drawn', 2200]], []],
    ['nothing while a page loads, neither on a scroll nor on a grow', [['busy', true], ['drawn', 700], ['scroll', 600, 700], ['window', 1600]], []],
    ['a grow after the load has ended asks', [['busy', true], ['drawn', 700], ['window', 1000], ['busy', false], ['window', 1600]], ['fill']],
  ])('%s', async (_name, steps, asked) => {
    expect(await run(steps)).toEqual(asked);
  });

  // The steps give three chances: the draw at 300, the scroll at offset 0 (280 within 500) and the
  // grow to 1600. With `full` false the two fills are refused and the scroll alone gets through.
  it('a list with no end state asks on a scroll, and on a fill only when the list says so', async () => {
    let full = false;
    const steps: Step[] = [['page', 3], ['drawn', 300], ['scroll', 0, 300], ['window', 1600]];
    expect(await run(steps, { fillOnlyWhen: () => full })).toEqual(['scroll']);
    full = true;
    expect(await run(steps, { fillOnlyWhen: () => full })).toEqual(['fill', 'scroll', 'fill']);
  });
});

describe('the fill-and-grow check in the paged list', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    // The promise runs its callback at once, so `resolve` is set before `deferred` returns; the
    // `!` tells the type checker so.
    const promise = new Promise<T>((res) => {
      resolve = res;
    });
    return { promise, resolve };
  }
  type Row = { id: string };
  const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

  function setup(loadFirst: () => Promise<ListAnswer<Row>>, loadNext: (address: string) => Promise<ListAnswer<Row>>) {
    return renderHook(() =>
      usePagedList<Row>({
        loadFirst,
        paging: { source: { kind: 'next', loadNext }, layout: LAYOUT },
        dropSuperseded: true,
      }),
    );
  }

  beforeEach(() => {
    // The tests below raise the height to 1600, and the variable outlives them, so it is set back
    // before each one.
    mockWindowHeight = 300;
  });

  it('opened at 300 and grown to 1600, pages in until the list fills its view, then to its end on scrolling', async () => {
    // Addresses count up from `p2`: page n holds row `rn` and points to the next one, until page 5
    // answers with `next: null`.
    const loadNext = jest.fn(async (address: string) => {
      const n = Number(address.slice(1));
      return { results: rows(`r${n}`), next: n < 5 ? `p${n + 1}` : null };
    });
    const { result, rerender } = setup(async () => ({ results: rows('a'), next: 'p2' }), loadNext);
    await act(() => result.current.reload());
    // 300 less the bars: 200 in view, filled by the first page.
    act(() => result.current.onContentSizeChange(390, 400));
    expect(loadNext).not.toHaveBeenCalled();

    // Changing the variable does nothing by itself: the rerender hands the hook the new height,
    // and its effect then sees 1600 above the 300 tested last. The content's 400 - 20 = 380 is now
    // within the 1500 in view.
    mockWindowHeight = 1600;
    rerender({});
    await act(async () => jest.runOnlyPendingTimers());
    expect(loadNext.mock.calls.map(([a]) => a)).toEqual(['p2']);
    // Each page drawn short of the 1500 in view asks for the next; one past it waits.
    act(() => result.current.onContentSizeChange(390, 900));
    await act(async () => jest.runOnlyPendingTimers());
    // 1700 - 20 = 1680 exceeds the 1500 in view, so filling stops after `p3` and the rest needs a
    // scroll.
    act(() => result.current.onContentSizeChange(390, 1700));
    await act(async () => jest.runOnlyPendingTimers());
    expect(loadNext.mock.calls.map(([a]) => a)).toEqual(['p2', 'p3']);
    // At offset 600 the view reaches 2100: 1680 is within it and asks for `p4`, and that page
    // drawn at 2000 (1980 within 2100) asks for `p5`, the last.
    act(() => result.current.onScroll(scrolled(600, 1700)));
    await act(async () => jest.runOnlyPendingTimers());
    act(() => result.current.onContentSizeChange(390, 2000));
    await act(async () => jest.runOnlyPendingTimers());
    expect(result.current.items.map((r) => r.id)).toEqual(['a', 'r2', 'r3', 'r4', 'r5']);
    expect(result.current.hasMore).toBe(false);
  });

  it('a next page is refused while a first page loads, by a scroll or a grow; the newest first page is the one tested', async () => {
    const older = deferred<ListAnswer<Row>>();
    const newer = deferred<ListAnswer<Row>>();
    const loadFirst = jest
      .fn<Promise<ListAnswer<Row>>, []>()
      .mockResolvedValueOnce({ results: rows('a'), next: 'old-p2' })
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const loadNext = jest.fn(async (_address: string) => ({ results: rows('x'), next: null }));
    const { result, rerender } = setup(loadFirst, loadNext);
    await act(() => result.current.reload());
    act(() => result.current.onContentSizeChange(390, 400));

    // Two reloads out (an organisation switch): the former list's address is not followed.
    act(() => {
      // Not awaited, since both reloads stay pending until their promises are resolved below.
      void result.current.reload();
      void result.current.reload();
    });
    // Near the end by the rule, 380 within 300 + 200, so the pending first page is what refuses
    // it. The grow and the direct `loadNextPage` after it are refused for the same reason.
    act(() => result.current.onScroll(scrolled(300, 400)));
    mockWindowHeight = 1600;
    rerender({});
    await act(() => result.current.loadNextPage());
    expect(loadNext).not.toHaveBeenCalled();

    // The newer answers first, the older after it is dropped; the newer's page is tested when drawn.
    await act(async () => newer.resolve({ results: rows('b'), next: 'new-p2' }));
    await act(async () => older.resolve({ results: rows('old'), next: 'old-p3' }));
    // 300 - 20 = 280 lies well within the view, so the draw asks at once. The address followed
    // shows whose `next` was kept: `new-p2`, not `old-p2` or `old-p3`.
    act(() => result.current.onContentSizeChange(390, 300));
    await act(async () => jest.runOnlyPendingTimers());
    expect(loadNext.mock.calls.map(([a]) => a)).toEqual(['new-p2']);
    await act(async () => jest.runOnlyPendingTimers());
    expect(result.current.items.map((r) => r.id)).toEqual(['b', 'x']);
  });

  it('a next page asked for before a reload never lands, also without dropping superseded first pages', async () => {
    const pending = deferred<ListAnswer<Row>>();
    const loadFirst = jest
      .fn<Promise<ListAnswer<Row>>, []>()
      .mockResolvedValueOnce({ results: rows('a1'), next: 'p2' })
      .mockResolvedValueOnce({ results: rows('b1'), next: null });
    // `dropSuperseded` is left out here: it concerns first pages, and a late next page has to be
    // dropped without it too.
    const { result } = renderHook(() =>
      usePagedList<Row>({ loadFirst, paging: { source: { kind: 'next', loadNext: () => pending.promise }, layout: LAYOUT } }),
    );
    await act(() => result.current.reload());
    let next!: Promise<void>;
    act(() => {
      // Keeps the promise without awaiting it, as the page is answered only after the second
      // reload.
      next = result.current.loadNextPage();
    });
    await act(() => result.current.reload());
    await act(async () => pending.resolve({ results: rows('a2'), next: 'p3' }));
    await act(() => next);
    expect(result.current.items.map((r) => r.id)).toEqual(['b1']);
    // `p3` came with the late page; had that answer been stored, `hasMore` would be true again.
    expect(result.current).toMatchObject({ hasMore: false, loadingNext: false });
  });
});
