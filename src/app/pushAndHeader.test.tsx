// Push messages in the tab shell, and the main header.
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { fakePush } from '../platform/push/fake';
import App from './App';
import { LOGOUT_DELAY_MS } from '../session';
import { ALAMOS, API, TORRE, USER, answerProfile, membership, openShell, resetShellAroundEach, storeSignedIn, toastTexts } from './testing/appShell';

// Jest's Babel transform lifts these mock calls above the imports, so App already loads with the
// replacements. That is also why each factory calls require itself instead of using an imported
// name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./navigation/tabPages', () => require('./testing/recordingTabPages'));
jest.mock('../home/NotificationComponent', () => require('./testing/notificationCardStandIn'));

resetShellAroundEach();

describe('push messages', () => {
  it('registers one listener, shows the body or "Nueva notificación" and reloads the unread data and the list', async () => {
    await openShell();
    await waitFor(() => expect(fakePush.listenerCount()).toBe(1));
    // Both counts are taken after the shell has opened, so requests made while opening do not blur
    // the result: two messages must add exactly two to each count.
    const unreadBefore = fakeHttp.callsTo(`${API}advertising/objects/not_read/`).length;
    const listBefore = fakeHttp.callsTo(`${API}advertising/notifications/`).length;
    act(() => fakePush.emit({ title: 'Aviso', body: 'Llegó su visita' }));
    // With no body, pushToastText falls back to "Nueva notificación"; the message before it has a
    // title too, but its body is the text expected.
    act(() => fakePush.emit({ type: 'NEW_MESSAGE' }));
    expect(toastTexts()).toEqual(expect.arrayContaining(['Llegó su visita', 'Nueva notificación']));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}advertising/objects/not_read/`).length).toBe(unreadBefore + 2));
    // Checked without a wait of its own, so the list requests must have gone out by the time the
    // unread count has grown by two.
    expect(fakeHttp.callsTo(`${API}advertising/notifications/`).length).toBe(listBefore + 2);
  });

  it('after a sign-out and a new sign-in, one message raises one toast', async () => {
    // The sign-out waits LOGOUT_DELAY_MS before its reset; the clock is the test's.
    jest.useFakeTimers();
    // The profile reload hands this 401 to checkUnauthorized, which is what starts the sign-out
    // here.
    fakeHttp.on('GET', `${API}auth/profile/`, { status: 401, data: { detail: 'Token inválido' } });
    await storeSignedIn();
    render(<App />);
    // Seeing one listener first gives the later zero its meaning: the sign-out removed it.
    await waitFor(() => expect(fakePush.listenerCount()).toBe(1));
    await screen.findByTestId('login-email', {}, { timeout: LOGOUT_DELAY_MS + 1000 });
    expect(fakePush.listenerCount()).toBe(0);

    // Replaces the 401 before the second sign-in; otherwise the new session's profile reload would
    // sign the user out again.
    answerProfile();
    fakeHttp.on('POST', `${API}token-auth/`, { status: 200, data: { user: USER, housings: [ALAMOS, TORRE] } });
    fireEvent.changeText(screen.getByTestId('login-email'), 'residente@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secreto123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('housing-row-2');
    await waitFor(() => expect(fakePush.listenerCount()).toBe(1));
    act(() => fakePush.emit({ body: 'Llegó su visita' }));
    // A listener left over from the first session would show the same text twice.
    expect(toastTexts().filter((t) => t === 'Llegó su visita')).toHaveLength(1);
  });

  it('registers no listener when the push service is unavailable', async () => {
    fakePush.setAvailable(false);
    await openShell();
    // Lets pending promises settle, so a late registration would be counted.
    await act(async () => undefined);
    expect(fakePush.listenerCount()).toBe(0);
  });
});

describe('main header', () => {
  it.each([
    ['GuArDiA', true],
    ['administrador', true],
    ['residente', false],
    ['dependiente', false],
  ])('group %s shows the log-book button: %s', async (group, shown) => {
    // The group goes into both the stored membership and the profile answer, because the reload
    // replaces the stored copy with the fresh one. The mixed-case row expects the group to match
    // whatever its letter case.
    await storeSignedIn(undefined, membership(1, 'Los Álamos', { group }));
    answerProfile([membership(1, 'Los Álamos', { group }), TORRE]);
    render(<App />);
    await screen.findByTestId('header-housing-name');
    expect(screen.queryByTestId('header-camera') !== null).toBe(shown);
  });

  it('shows a badge only for a count above 0, widened for three digits', async () => {
    fakeHttp.on('POST', `${API}advertising/objects/not_read/`, {
      status: 200,
      data: [{ objectType: 'NTF', count: 0 }, { objectType: 'MSG', count: 120 }],
    });
    await openShell();
    expect(await screen.findByTestId('header-mail-badge')).toHaveTextContent('120');
    // The mail badge has been awaited, so the summary has arrived and a missing bell badge comes
    // from its count of 0.
    expect(screen.queryByTestId('header-bell-badge')).toBeNull();
  });
});
