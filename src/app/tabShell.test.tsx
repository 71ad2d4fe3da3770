// The tab shell: organisation switch, tab presses and the profile reload.
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { store } from '../core/store';
import App from './App';
import { LOGOUT_DELAY_MS } from '../session';
import { ALAMOS, API, TORRE, USER, answerProfile, membership, openShell, pageCalls, resetShellAroundEach, shell, storeSignedIn, toastTexts } from './testing/appShell';

// App is loaded with the recording pages, whose calls land in pageCalls; the tests below read the
// order of refreshes and scrolls from there.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./navigation/tabPages', () => require('./testing/recordingTabPages'));
jest.mock('../home/NotificationComponent', () => require('./testing/notificationCardStandIn'));

resetShellAroundEach();

describe('tab shell', () => {
  it('switching organisation refreshes the pages that exist, Home, Invitaciones, Perfil, Servicios, in that order', async () => {
    await openShell();
    // Each tab is opened and awaited first, so that its page exists when the switch comes. The
    // test id is the name with a capital: "perfil" gives "tab-Perfil".
    for (const name of ['invitaciones', 'perfil', 'servicios']) {
      fireEvent.press(screen.getByTestId(`tab-${name[0].toUpperCase()}${name.slice(1)}`));
      await screen.findByText(`page ${name}`);
    }
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Empties the shared array in place, since the pages write to that same array, and drops
    // whatever the tab visits recorded.
    pageCalls.length = 0;

    fireEvent.press(screen.getByTestId('housing-row-2'));
    // Read straight after the press with no wait, so the refreshes must start within the press
    // itself; the header and the storage may follow later.
    expect(pageCalls).toEqual(['home:refresh', 'invitaciones:refresh', 'perfil:refresh', 'servicios:refresh']);
    expect(toastTexts()).toContain('Cambiando de residencia...');
    await waitFor(() => expect(screen.getByTestId('header-housing-name')).toHaveTextContent('Torre Norte'));
    expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ url: TORRE.url });
    expect(await getLocalStorage(KeysLocalStorage.hasChangesHousing)).toBe(true);
  });

  it('a press on the focused tab scrolls its page to the top; on another tab it only switches', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('tab-Invitaciones'));
    await screen.findByText('page invitaciones');
    expect(pageCalls).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-Invitaciones'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    // The first press on Invitaciones and the first one back on Home only switch and record
    // nothing. The second press on each finds its tab focused and adds one "top".
    expect(pageCalls).toEqual(['invitaciones:top', 'home:top']);
  });

  it('reloads the profile: sorted memberships, fresh tokens and the fresh copy of the current one', async () => {
    // The stored copy and the server's differ in group, which shows which of them is current in
    // the end. The server also lists Torre Norte first, so a sorted result cannot come from its
    // order.
    await storeSignedIn(undefined, membership(1, 'Los Álamos', { group: 'viejo' }));
    answerProfile([TORRE, membership(1, 'Los Álamos', { group: 'guardia' })]);
    render(<App />);
    await screen.findByTestId('housing-row-2');
    // Polled, because the reload shows the list before it picks the current membership, and it
    // does not wait for that last write.
    await waitFor(async () =>
      expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ group: 'guardia' }),
    );
    const housings = await getLocalStorage(KeysLocalStorage.housings);
    expect(housings?.map((h) => h.housing.name)).toEqual(['Los Álamos', 'Torre Norte']);
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('fresh-token');
    // An exact match, so a token left in the stored user would fail it.
    expect(await getLocalStorage(KeysLocalStorage.user)).toEqual({ id: 7, full_name: 'Ana' });
    expect(store.getState().generalCustomNamesReducer.value).toBeTruthy();
  });

  it('keeps an organisation switch made while the profile reload was under way', async () => {
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    // Holds the profile answer back, so that the switch below falls inside the running reload.
    fakeHttp.on('GET', `${API}auth/profile/`, () => new Promise((resolve) => (answer = resolve)));
    await storeSignedIn();
    render(<App />);
    fireEvent.press(await screen.findByTestId('tab-Perfil'));
    // The switch function becomes available through the opened page, so the test waits for it
    // before calling it.
    await waitFor(() => expect(shell.select).toBeDefined());
    act(() => shell.select?.(TORRE));
    // The group "nuevo" exists only in this answer. Finding it together with Torre's url shows
    // both halves of the rule: the switch was kept, and its stored copy was replaced by the fresh
    // one.
    await act(async () => answer({ status: 200, data: { user: USER, housings: [ALAMOS, { ...TORRE, group: 'nuevo' }] } }));
    await screen.findByTestId('housing-row-2');
    await waitFor(async () =>
      expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ url: TORRE.url, group: 'nuevo' }),
    );
  });

  // Membership 9 is in no profile answer, so the reload must leave it alone instead of moving the
  // user to another organisation. With nothing stored, the first of the sorted list, id 1, is
  // taken.
  it.each([
    ['keeps the stored membership when the fresh list lacks it', membership(9, 'Vieja'), 9],
    ['stores the first of the list when none is stored', null, 1],
  ])('%s', async (_name, current, expectedId) => {
    await storeSignedIn();
    // Comes after storeSignedIn, which stores a current membership of its own, and before the
    // render, so the reload finds this value.
    if (current) await setLocalStorage(KeysLocalStorage.currentHousing, current);
    else await setLocalStorage(KeysLocalStorage.currentHousing, null);
    render(<App />);
    await screen.findByTestId('housing-row-2');
    await waitFor(async () =>
      expect((await getLocalStorage(KeysLocalStorage.currentHousing))?.housing.id).toBe(expectedId),
    );
  });

  it('a 401 on the profile reload shows the stored list, warns and signs out', async () => {
    // The sign-out waits LOGOUT_DELAY_MS before its reset; the clock is the test's.
    jest.useFakeTimers();
    fakeHttp.on('GET', `${API}auth/profile/`, { status: 401, data: { detail: 'Token inválido' } });
    await storeSignedIn();
    render(<App />);
    // The timeout reaches one second past the sign-out delay, as the sign-in page cannot appear
    // before the delay ends.
    expect(await screen.findByTestId('login-email', {}, { timeout: LOGOUT_DELAY_MS + 1000 })).toBeTruthy();
    expect(toastTexts()).toContain('Se ha iniciado sesión en otro dispositivo');
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBeNull();
  });
});
