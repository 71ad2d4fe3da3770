/*
 * Renders the invitations page against a fake HTTP layer and checks what the user sees and which
 * requests went out. Answers are registered per URL before rendering; settle() then lets promises
 * and state updates run before the assertions. Tests about overlapping loads hold an answer back
 * in a promise and release it by hand, which fixes the order of arrival.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import Toast from 'react-native-toast-message';
import { fakeHttp } from '../platform/http/fake';
import type { TabPageHandle } from '../navigation/handles';
import InvitationsPage from './InvitationsPage';
import { aMembership } from '../test/records';
import { fakeNavigation, tabPageProps, withNavigation } from '../test/navigation';

/**
 * Carries no query because the housing of a first-page call is read from the recorded params, as
 * the organisation test does.
 */
const LIST = `${AppConfig.url_api}customer/invitations/`;
/**
 * A full address with its own query, so the fake can answer and count next-page calls apart from
 * first-page ones.
 */
const NEXT = `${AppConfig.url_api}customer/invitations/?housing=3&limit=15&offset=15`;
const TYPES = `${AppConfig.url_api}customer/invitationtype/`;

/**
 * The membership id is deliberately different from the housing id: housing 3 gives membership 13.
 * An assertion on 3 therefore shows that the housing id was sent.
 */
const membership = (id: number, name: string) =>
  aMembership({
    id: 10 + id,
    is_active: true,
    group_accepted: true,
    allow_invitations: true,
    housing: { id, name, url: `${AppConfig.url_api}housing/${id}/` },
  });

/**
 * Builds a record whose url and reference come from n, so rows within one page have different list
 * keys.
 */
const invitation = (name: string, n: number) => ({
  url: `${AppConfig.url_api}customer/invitations/${n}/`,
  type: `${AppConfig.url_api}customer/invitationtype/1/`,
  status: 'AC',
  date_start: '2030-01-01T10:00:00-05:00',
  date_end: '2030-01-01T12:00:00-05:00',
  person: { full_name: name, phone: '0991234567' },
  reference: `R${n}`,
  floor: 0,
});

/**
 * One server page; a null next marks it as the last.
 */
function page(names: string[], next: string | null) {
  return { status: 200, data: { results: names.map((n, i) => invitation(n, i)), next } };
}

/**
 * The zero-delay timer fires after the promise callbacks already queued, and act() flushes the
 * state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Returns the fake navigation for emitting focus and blur, and the ref through which a test can
 * call the page's handle.
 */
function renderPage(nav = fakeNavigation()) {
  const ref = createRef<TabPageHandle>();
  render(withNavigation(nav, <InvitationsPage {...tabPageProps('InvitacionesPage', nav)} ref={ref} />));
  return { nav, ref };
}

/**
 * The offset of 400 plus the viewport of 800 makes 1200, well past the content height of 500, so
 * the event counts as having reached the end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('invitations-list'), {
    nativeEvent: { contentSize: { height: 500 }, contentOffset: { y: 400 }, layoutMeasurement: { height: 800 } },
  });

// A page load also requests the types, so an empty answer is registered for all tests. Housing 3
// is the starting organisation.
beforeEach(async () => {
  fakeHttp.reset();
  fakeHttp.on('GET', TYPES, { status: 200, data: [] });
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(3, 'Los Álamos'));
});

test('an empty first page says so, without the end text', async () => {
  fakeHttp.on('GET', LIST, page([], null));
  renderPage();
  await settle();
  expect(screen.getByText('No tiene invitaciones')).toBeTruthy();
  expect(screen.queryByText('Ya no hay más invitaciones que mostrar')).toBeNull();
});

test('scrolling to the end loads the next page once, then shows the end text', async () => {
  fakeHttp.on('GET', LIST, page(['Ana'], NEXT));
  let release: () => void = () => undefined;
  // The answer stays pending until release() is called, which keeps the next page loading while
  // more scroll events come in.
  fakeHttp.on('GET', NEXT, () => new Promise((resolve) => (release = () => resolve(page(['Luis'], null)))));
  renderPage();
  await settle();
  expect(screen.queryByText('Ya no hay más invitaciones que mostrar')).toBeNull();
  // Three events arrive while the first request is still out; only one request may result.
  scrollToEnd();
  scrollToEnd();
  scrollToEnd();
  await settle();
  expect(fakeHttp.callsTo(NEXT)).toHaveLength(1);
  await act(async () => release());
  await settle();
  expect(screen.getByText('Luis')).toBeTruthy();
  expect(screen.getByText('Ya no hay más invitaciones que mostrar')).toBeTruthy();
});

test('a failed next page keeps the rows and retries on a later scroll', async () => {
  fakeHttp.on('GET', LIST, page(['Ana'], NEXT));
  // Registered with once, so the failure is used up by the first attempt and the later
  // registration can answer the retry.
  fakeHttp.once('GET', NEXT, { status: 400, data: { detail: 'Error interno' } });
  renderPage();
  await settle();
  scrollToEnd();
  await settle();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('Error interno')).toBeTruthy();
  fakeHttp.on('GET', NEXT, page(['Luis'], null));
  scrollToEnd();
  await settle();
  expect(screen.getByText('Luis')).toBeTruthy();
});

test('an answer for the organisation left behind never shows under the new one', async () => {
  let releaseOld: () => void = () => undefined;
  // The first load takes this held answer; the reload after the switch gets the one registered
  // below.
  fakeHttp.once('GET', LIST, () => new Promise((resolve) => (releaseOld = () => resolve(page(['De Los Álamos'], null)))));
  const { ref } = renderPage();
  await settle();
  // Switch of organisation while the first load is still out.
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(4, 'Torre Norte'));
  fakeHttp.on('GET', LIST, page(['De Torre Norte'], null));
  await act(async () => ref.current?.handleOnRefresh());
  await settle();
  // The old answer is released after the new rows are in place, the order in which a late answer
  // could overwrite them.
  await act(async () => releaseOld());
  await settle();
  expect(screen.getByText('De Torre Norte')).toBeTruthy();
  expect(screen.queryByText('De Los Álamos')).toBeNull();
  const housings = fakeHttp.callsTo(LIST).map((c) => c.params?.housing);
  // Shows that both requests really went out, so the old rows are absent because their answer was
  // dropped.
  expect(housings).toEqual([3, 4]);
});

test('focus reloads only when the list was marked stale, and clears the mark', async () => {
  fakeHttp.on('GET', LIST, page(['Ana'], null));
  const { nav } = renderPage();
  await settle();
  // The baseline: one load from mounting, before any focus event.
  expect(fakeHttp.callsTo(LIST)).toHaveLength(1);
  nav.emit('blur');
  nav.emit('focus');
  await settle();
  // Returning to the tab without the flag adds no request.
  expect(fakeHttp.callsTo(LIST)).toHaveLength(1);
  await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
  nav.emit('blur');
  nav.emit('focus');
  await settle();
  expect(fakeHttp.callsTo(LIST)).toHaveLength(2);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
});

// Mounting and the first focus both have a reason to load here, and the count must still be one.
test('opened for the first time with the list marked stale, it loads once and clears the mark', async () => {
  await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
  fakeHttp.on('GET', LIST, page(['Ana'], null));
  const { nav } = renderPage();
  // The navigator's own event for the focus the page was mounted in.
  nav.emit('focus');
  await settle();
  await settle();
  expect(fakeHttp.callsTo(LIST)).toHaveLength(1);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
});

test('a refresh while a next page is out drops that page when it arrives', async () => {
  fakeHttp.on('GET', LIST, page(['Ana'], NEXT));
  let release: () => void = () => undefined;
  fakeHttp.once('GET', NEXT, () => new Promise((resolve) => (release = () => resolve(page(['Página vieja'], null)))));
  const { ref } = renderPage();
  await settle();
  scrollToEnd();
  await settle();
  // Replaces the first-page answer so that the reload brings a different row from the initial
  // load.
  fakeHttp.on('GET', LIST, page(['Beto'], null));
  await act(async () => ref.current?.handleOnRefresh());
  await settle();
  await act(async () => release());
  await settle();
  expect(screen.getByText('Beto')).toBeTruthy();
  expect(screen.queryByText('Página vieja')).toBeNull();
  expect(screen.queryByText('Ana')).toBeNull();
  // The end text depends on the reload's null next, not on the link of the list it replaced.
  expect(screen.getByText('Ya no hay más invitaciones que mostrar')).toBeTruthy();
});

test('a failed first page shows its error in place of the empty and end texts, and applies the 401 rule', async () => {
  // Replaces the real toast with a recorder, so the texts can be compared afterwards.
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  try {
    fakeHttp.on('GET', LIST, { status: 401, data: { detail: 'Token inválido.' } });
    fakeHttp.on('*', /logout/, { status: 401, data: {} });
    renderPage();
    await settle();
    expect(screen.getByText('Token inválido.')).toBeTruthy();
    expect(screen.queryByText('No tiene invitaciones')).toBeNull();
    expect(screen.queryByText('Ya no hay más invitaciones que mostrar')).toBeNull();
    expect(screen.queryByTestId('invitation-placeholder')).toBeNull();
    // Comparing the whole array checks the order and also that no further toast was shown.
    expect(toast.mock.calls.map((c) => c[0].text2)).toEqual(['Token inválido.', 'Se ha iniciado sesión en otro dispositivo']);
  } finally {
    // Runs even when an assertion fails, so the spy does not carry over into another test.
    toast.mockRestore();
  }
});
