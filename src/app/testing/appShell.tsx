/*
 * The app shell's test kit: a server that answers the shell's requests, a
 * stored session, and the shell opened on its tabs. Each test file of the
 * shell mocks the tab pages and the notification card first:
 *
 *   jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
 *   jest.mock('./navigation/tabPages', () => require('./testing/recordingTabPages'));
 *   jest.mock('../home/NotificationComponent', () => require('./testing/notificationCardStandIn'));
 *   beforeEach(resetShell);
 *
 * (or `resetShellAroundEach()` in place of the last line, which also puts the
 * timers and the spies back after each test).
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { fakeHttp } from '../../platform/http/fake';
import { AppConfig } from '../../core/config/AppConfig';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../../core/storage/LocalStorage';
import { setValueMailNotif, setValueNotif, store } from '../../core/store';
import type { ResidentHousing, UserProfile } from '../../core/types';
import { aMembership, aUser } from '../../test/records';
import { watchToasts, type ToastReader } from '../../test/toasts';
import App from '../App';
import { calls, shell } from './recordingTabPages';

export const API = AppConfig.url_api;

export const membership = (id: number, name: string, extra: Partial<Omit<ResidentHousing, 'housing'>> = {}): ResidentHousing =>
  aMembership({ url: `${API}resident-housings/${id}/`, group: 'residente', housing: { id, name, logo: '' }, ...extra });

export const ALAMOS = membership(1, 'Los Álamos');
export const TORRE = membership(2, 'Torre Norte');
export const USER = aUser({ auth_token: 'fresh-token', access_token: 'fresh-access' });

export { calls as pageCalls, shell };

export function answerProfile(housings = [TORRE, ALAMOS]) {
  fakeHttp.on('GET', `${API}auth/profile/`, { status: 200, data: { user: USER, housings } });
}

let toasts: ToastReader;
export const toastTexts = () => toasts.texts();

/** Before each test: the recorders emptied, the unread slices cleared, the server's usual answers. */
export function resetShell() {
  calls.length = 0;
  delete shell.select;
  store.dispatch(setValueNotif(null));
  store.dispatch(setValueMailNotif(null));
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answerProfile();
  fakeHttp.on('GET', `${API}advertising/notifications/`, {
    status: 200,
    data: { results: [{ id: 5, title: 'Aviso cinco' }, { id: 6, title: 'Aviso seis' }], next: null },
  });
  fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [] });
  fakeHttp.on('POST', `${API}advertising/objects/read_all/`, { status: 200, data: { status: 'ok' } });
  fakeHttp.on('GET', `${API}auth/logout/`, { status: 200, data: {} });
}

/** The shell reset before each test; real timers and the spies restored after it. */
export function resetShellAroundEach() {
  beforeEach(resetShell);
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export async function storeSignedIn(user: UserProfile | null = aUser(), current = ALAMOS) {
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  if (user) await setLocalStorage(KeysLocalStorage.user, user);
  await setLocalStorage(KeysLocalStorage.housings, [ALAMOS, TORRE]);
  await setLocalStorage(KeysLocalStorage.currentHousing, current);
}

export async function openShell() {
  await storeSignedIn();
  render(<App />);
  await screen.findByTestId('header-housing-name');
  // The profile reload has finished once the sheet lists the organisations.
  await screen.findByTestId('housing-row-2');
}
