/*
 * Runs the QR screen against stored records and fake platform services, and checks the code,
 * screen brightness, ticker, screenshot reports and gate grid. A test builds a membership, seeds
 * storage, renders the page and lets its async work settle before looking. Time is frozen at a
 * known point inside a minute and moves only when a test advances it, so code renewal can be
 * checked to the second. Interval timers are counted through wrapped globals, which shows whether
 * a ticker is left running or doubled.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';
import { fakeAppState } from '../platform/appState/fake';
import { fakeBrightness } from '../platform/brightness/fake';
import { fakeScreenCapture } from '../platform/screenCapture/fake';
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import type { Gate, ResidentHousing } from '../core/types';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import QRPage from './QRPage';

const api = AppConfig.url_api;
const liftA = { id: 21, name: 'Ascensor A', is_lift: true };
const lobby = { id: 22, name: 'Lobby', is_lift: false };
/**
 * Builds a gate with just the fields these tests use; the cast covers the rest.
 */
const gate = (id: number, name: string, group: Gate['group'], mask: number): Gate =>
  ({ id, name, group, mask_order: mask, direction: 'e' }) as Gate;
/**
 * Name and mask differ on purpose: gate "10" carries mask 8, so a code holding 8 was built from
 * the mask and not from the name.
 */
const g10 = gate(201, '10', liftA, 8);
const g2 = gate(202, '2', liftA, 2);
const gLobby = gate(203, 'Lobby', lobby, 16);

function membership(
  over: Partial<Omit<ResidentHousing, 'housing'>> & { housing?: Partial<ResidentHousing['housing']> } = {},
): ResidentHousing {
  // The housing overrides are taken out so they merge into the default housing. Spread with the
  // rest, `{ housing_type: 'ED' }` would replace the whole object and lose its id and name.
  const { housing, ...rest } = over;
  return {
    url: `${api}resident_housing/1/`,
    allow_personal_qr: true,
    is_active: true,
    group_accepted: true,
    gates: [g10, g2, gLobby],
    default_floor: g2,
    ...rest,
    housing: {
      id: 2,
      url: `${api}housing/2/`,
      name: 'Torre Norte',
      housing_type: 'CD',
      show_qr_time_remaining: false,
      ...housing,
    },
  } as ResidentHousing;
}

/**
 * Must be awaited before rendering, so that the page finds the membership, user and code secrets
 * when it opens.
 */
async function seed(m: ResidentHousing) {
  await setLocalStorage(KeysLocalStorage.currentHousing, m);
  await setLocalStorage(KeysLocalStorage.user, { id: 42, full_name: 'ana pérez', phone: '0991234567' });
  await setLocalStorage(KeysLocalStorage.totp_secret, '0123456789abcdef');
  await setLocalStorage(KeysLocalStorage.aes256_key, '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
  await setLocalStorage(KeysLocalStorage.aes256_iv, '000102030405060708090a0b0c0d0e0f');
}

/** Lets the awaited storage reads and the encryption settle. */
async function settle() {
  // Each round lets queued promise callbacks run inside `act` without moving the fake clock.
  // Thirty is an allowance for chained awaits; a longer chain in the page would need more rounds.
  for (let i = 0; i < 30; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The interval timers running now (the ticker is the screen's only one). */
function trackIntervals() {
  // Keeps whatever timer functions are installed at this moment, so it must run after the fake
  // timers are switched on; otherwise the wrappers would start real intervals.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  const live = new Set<unknown>();
  global.setInterval = ((fn: () => void, ms?: number) => {
    const handle = realSet(fn, ms);
    live.add(handle);
    return handle;
  }) as typeof setInterval;
  global.clearInterval = ((handle: Parameters<typeof clearInterval>[0]) => {
    // Deleting a handle that is unknown or already cleared changes nothing, so a double stop
    // cannot push the count below the truth.
    live.delete(handle);
    realClear(handle);
  }) as typeof clearInterval;
  return {
    count: () => live.size,
    restore: () => {
      global.setInterval = realSet;
      global.clearInterval = realClear;
    },
  };
}
let intervals: ReturnType<typeof trackIntervals>;

/**
 * The code text is read from the accessibility value of the drawn QR, so the tests need not decode
 * an image.
 */
const shownCode = () => screen.getByTestId('qr-code').props.accessibilityValue.text as string;

// Window W starts on a minute boundary.
const W = 1_700_000_040_000;

beforeEach(() => {
  // Starts 10.4 s into the minute, which leaves 49.6 s before it ends. The interval wrappers go in
  // next, on top of the fake timers.
  jest.useFakeTimers({ now: W + 10_400 });
  intervals = trackIntervals();
  fakeAppState.reset();
  fakeBrightness.reset();
  fakeScreenCapture.reset();
  fakeHttp.reset();
  fakeHttp.on('POST', `${api}support/capture/`, { status: 201, data: { status: 'ok' } });
});

afterEach(() => {
  // Restore first: it puts back the fake functions it had wrapped, and only then does Jest put the
  // real ones in place. In the other order the fakes would stay on the globals for the next test.
  intervals.restore();
  jest.useRealTimers();
});

describe('QRPage', () => {
  it('without the permission shows only the notice, leaves the brightness, runs no ticker, still reports screenshots', async () => {
    await seed(membership({ allow_personal_qr: false }));
    const page = render(<QRPage />);
    await settle();
    expect(screen.getByText('No tiene habilitado el código QR')).toBeTruthy();
    // Brightness is checked as the full list of values set, so even a raise that was undone at
    // once would show.
    expect(fakeBrightness.sets).toEqual([]);
    expect(intervals.count()).toBe(0);
    fakeScreenCapture.emitScreenshot();
    await settle();
    // With no code on screen the report still goes out, with an empty `qr_info` and the current
    // housing's id.
    expect(fakeHttp.callsTo(`${api}support/capture/`).map((c) => c.data)).toEqual([{ qr_info: '', housing_id: 2 }]);
    page.unmount();
    expect(fakeScreenCapture.listenerCount()).toBe(0);
    expect(fakeBrightness.sets).toEqual([]);
  });

  it('in a gated estate shows the code of the default floor at 75%, raises and restores the brightness', async () => {
    // A starting level other than 1 makes the restored value distinguishable from the raised one.
    fakeBrightness.level = 0.3;
    await seed(membership());
    const page = render(<QRPage />);
    await settle();
    const fields = shownCode().split(':');
    // Field 3 stands on both sides, so this comparison leaves it free. The others are the housing
    // id 2, the user id 42, a 1 and the default floor's mask 2.
    expect(fields.slice(0, 5)).toEqual(['2', '42', '1', fields[3], '2']);
    // W + 10.4 s floors to 1700000050: the code carries the moment it was made, not the start of
    // the minute.
    expect(Number(fields[5])).toBe(Math.floor((W + 10_400) / 1000));
    // Without the remaining-time ring the code takes 75% of the layout width; the tests with the
    // ring expect 60%.
    expect(screen.getByTestId('qr-code').props.style.width).toBeCloseTo(layoutSizeAtStart().width * 0.75);
    expect(screen.queryByTestId('qr-gate-label')).toBeNull();
    expect(screen.queryByText('Seleccionar entrada')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy(); // avatar letter, upper-cased
    expect(fakeBrightness.sets).toEqual([1]);

    fakeScreenCapture.emitScreenshot();
    await settle();
    // This time the report carries the very code that was on screen.
    expect(fakeHttp.callsTo(`${api}support/capture/`)[0].data).toEqual({ qr_info: shownCode(), housing_id: 2 });

    page.unmount();
    // The order matters: full brightness on opening, then the level of 0.3 found at the start.
    expect(fakeBrightness.sets).toEqual([1, 0.3]);
    expect(intervals.count()).toBe(0);
  });

  it('on a page shorter than the room the code needs, the square, the code and the ring shrink to the room left', async () => {
    await seed(membership({ housing: { show_qr_time_remaining: true } }));
    render(<QRPage />);
    await settle();
    const { width } = layoutSizeAtStart();
    const layout = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width, height } } });
    act(() => {
      // The page is 80 plus half the width tall and the square begins at 80, so half the width is
      // left. At a width of 400 that gives a square of 200 and a code of 120.
      layout('qr-page', 0, 80 + width * 0.5);
      layout('qr-code-square', 80, width);
    });
    const side = width * 0.5;
    expect(StyleSheet.flatten(screen.getByTestId('qr-code-square').props.style)).toMatchObject({ width: side, height: side });
    expect(screen.getByTestId('qr-code').props.style.width).toBeCloseTo(side * 0.6);
    expect(screen.getByTestId('code-ring').findByType(Svg).props.width).toBeCloseTo(side);
    // A room taller than the width leaves the square as wide as the layout.
    act(() => layout('qr-page', 0, 80 + width * 2));
    // The room is now twice the width, but the square is capped at the width: at 400 the code is
    // 240, not 480.
    expect(screen.getByTestId('qr-code').props.style.width).toBeCloseTo(width * 0.6);
  });

  it('renews the code in the last second of the minute and keeps it through the next one', async () => {
    await seed(membership({ housing: { show_qr_time_remaining: true } }));
    render(<QRPage />);
    await settle();
    const first = shownCode();
    expect(screen.getByTestId('code-ring')).toBeTruthy();
    expect(screen.getByTestId('qr-code').props.style.width).toBeCloseTo(layoutSizeAtStart().width * 0.6);
    await act(async () => {
      // 10.4 + 48 = 58.4 s into the minute, just short of its last second, so the first code must
      // still stand.
      jest.advanceTimersByTime(48_000); // ticks up to W+58.4
    });
    await settle();
    expect(shownCode()).toBe(first);
    await act(async () => {
      jest.advanceTimersByTime(1000); // W+59.4
    });
    await settle();
    const renewed = shownCode();
    expect(renewed).not.toBe(first);
    // The renewed code is stamped 59 s into the old minute, as 59.4 is floored.
    expect(Number(renewed.split(':')[5])).toBe(Math.floor((W + 59_400) / 1000));
    await act(async () => {
      // Moves to 29.4 s into the next minute. Crossing the boundary must not make another code,
      // since the one renewed early already serves that minute.
      jest.advanceTimersByTime(30_000);
    });
    await settle();
    expect(shownCode()).toBe(renewed);
  });

  it('keeps one ticker after five returns to the foreground and stops it on leaving', async () => {
    await seed(membership());
    const page = render(<QRPage />);
    await settle();
    // If a return to the foreground started a ticker without stopping the earlier one, the count
    // would be 6 after this loop.
    for (let i = 0; i < 5; i += 1) {
      act(() => fakeAppState.set('background'));
      act(() => fakeAppState.set('active'));
      await settle();
    }
    expect(intervals.count()).toBe(1);
    page.unmount();
    expect(intervals.count()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it('left while still opening, leaves no raised brightness and no ticker behind', async () => {
    await seed(membership());
    // Placeholder until the page asks for the brightness; the mock then stores the promise's
    // resolver here, so the test decides when the answer arrives.
    let answer: (v: number) => void = () => undefined;
    const spy = jest
      .spyOn(require('../platform/brightness/fake'), 'getBrightness')
      .mockImplementation(() => new Promise<number>((resolve) => (answer = resolve)));
    const page = render(<QRPage />);
    await settle();
    page.unmount();
    // The answer comes after the page has gone. An opening sequence that went on regardless would
    // now raise the brightness and start a ticker with nobody left to undo them.
    await act(async () => answer(0.4));
    await settle();
    expect(fakeBrightness.sets).toEqual([]);
    expect(intervals.count()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    spy.mockRestore();
  });

  it('in a building labels the gate, and picking one changes the code at once', async () => {
    // The inactive membership brings up the notice about active users, yet a code is still drawn.
    await seed(membership({ housing: { housing_type: 'ED' }, is_active: false }));
    render(<QRPage />);
    await settle();
    // A gate named with a number gets the word "Entrada" before it; the last test shows "Lobby"
    // standing alone.
    expect(screen.getByTestId('qr-gate-label').props.children).toBe('Entrada 2');
    expect(screen.getByText('Grupo: Ascensor A')).toBeTruthy();
    expect(screen.getByText('Debe ser usuario activo en Torre Norte')).toBeTruthy();
    const before = shownCode();
    expect(before.split(':')[4]).toBe('2');
    // The grid lists the default floor's group, number names in numeric order.
    expect(screen.getAllByTestId(/^gate-/).map((n) => n.props.testID)).toEqual(['gate-202', 'gate-201']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gate-201'));
    });
    await settle();
    // The clock has not moved since the press, so the change to mask 8 comes from the pick itself
    // and not from a tick.
    expect(shownCode().split(':')[4]).toBe('8');
    expect(screen.getByTestId('qr-gate-label').props.children).toBe('Entrada 10');
    // Picking a gate must not add a second ticker beside the running one.
    expect(intervals.count()).toBe(1);
  });

  it('the groups dialog filters the grid without touching the gate or the code', async () => {
    const liftB = { id: 24, name: 'Ascensor B', is_lift: true };
    const gB = gate(204, 'B', liftB, 32);
    const gA = gate(205, 'A', liftB, 64);
    // Gates of the two lift groups are interleaved and B comes before A, so the grid's order below
    // cannot simply be the input order.
    await seed(membership({ housing: { housing_type: 'ED' }, gates: [g10, gB, g2, gLobby, gA] }));
    render(<QRPage />);
    await settle();
    const grid = () => screen.getAllByTestId(/^gate-/).map((n) => n.props.testID);
    const code = shownCode();
    // The filter starts on the default floor's group, not on "Todas".
    expect(screen.getByTestId('qr-group-selector')).toHaveTextContent(/^Ascensor A/);
    await act(async () => fireEvent.press(screen.getByTestId('qr-group-selector')));
    expect(screen.getByText('Grupos')).toBeTruthy();
    // "Todas" first, then the lift groups in order of first appearance.
    expect(screen.getAllByTestId(/^qr-group-(all|\d+)$/).map((n) => n.props.testID)).toEqual([
      'qr-group-all',
      'qr-group-21',
      'qr-group-24',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('qr-group-24')));
    expect(screen.queryByText('Grupos')).toBeNull();
    // Names that are not numbers are sorted too: A (205) comes before B (204), though B was stored
    // first.
    expect(grid()).toEqual(['gate-205', 'gate-204']);
    expect(screen.getByTestId('qr-group-selector')).toHaveTextContent(/^Ascensor B/);
    await act(async () => fireEvent.press(screen.getByTestId('qr-group-selector')));
    await act(async () => fireEvent.press(screen.getByTestId('qr-group-all')));
    // With "Todas" the groups stay together, Ascensor A's gates before Ascensor B's, each sorted
    // within itself; the lobby stays out because its group is no lift.
    expect(grid()).toEqual(['gate-202', 'gate-201', 'gate-205', 'gate-204']);
    expect(screen.getByTestId('qr-group-selector')).toHaveTextContent(/^Todas/);
    await settle();
    // Filtering changes only what the grid lists; the chosen gate, and with it the code, stays on
    // the default floor.
    expect(shownCode()).toBe(code);
    expect(screen.getByTestId('qr-gate-label').props.children).toBe('Entrada 2');
  });

  it('a default floor outside the lift groups leaves the grid empty, with its notice', async () => {
    // The lobby's group is not a lift, so starting the filter on the default floor's group matches
    // no gate in the grid.
    await seed(membership({ housing: { housing_type: 'ED' }, default_floor: gLobby }));
    render(<QRPage />);
    await settle();
    expect(screen.queryAllByTestId(/^gate-/)).toHaveLength(0);
    expect(screen.getByText('No tiene ascensores disponibles')).toBeTruthy();
    expect(screen.getByTestId('qr-gate-label').props.children).toBe('Lobby');
    // The empty grid does not block the code: it still carries the lobby's mask, 16.
    expect(shownCode().split(':')[4]).toBe('16');
  });
});
