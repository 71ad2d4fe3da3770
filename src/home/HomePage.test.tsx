/*
 * Exercises the home page from the outside, through its rendered text, its list props, its ref
 * handle and the requests it sends. Each test registers answers on the fake HTTP layer, renders
 * the page, and lets pending work run with `settle` before checking. Where timing matters, `held`
 * keeps an answer back so that a second load, a push or a press can happen while the first request
 * is still out. Storage holds the current organisation and the cached posts, and the setup puts
 * both back to a known state before each test.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import { fakePermissions } from '../platform/permissions/fake';
import { fakePush } from '../platform/push/fake';
import type { HomePageHandle } from '../navigation/handles';
import { fakeNavigation, tabPageProps, withNavigation, type FakeNavigation } from '../test/navigation';
import { aMembership } from '../test/records';
import HomePage from './HomePage';
import type { NewsItem, NotificationItem } from '../services/advertisingRecords';

const API = AppConfig.url_api;
/**
 * A first page is requested at this address with its filters as separate params, while further
 * pages carry their query inside the address. That lets the tests count first loads and further
 * pages apart.
 */
const NEWS = `${API}advertising/news/`;
const NOTIFICATIONS = `${API}advertising/notifications/`;
const housingUrl = (id: number) => `${API}housing/${id}/`;
const nextUrl = (id: number, offset: number) => `${API}advertising/news/?housing=${id}&limit=3&offset=${offset}`;

/**
 * The membership id differs from the housing id (housing 1 has membership 11), so a request that
 * sent the wrong one would fail the check on its params.
 */
const membership = (id: number) => aMembership({ id: 10 + id, housing: { id, name: `Casa ${id}`, url: housingUrl(id) } });

/**
 * The housing address ties a post to its organisation, which the cache test depends on. With no
 * pictures and no link, the description is the text the tests look for.
 */
const post = (id: number, housing = 1, description = `Noticia ${id}`): NewsItem => ({
  id,
  housing: housingUrl(housing),
  housing_name: `Casa ${housing}`,
  commerce_name: 'Administración',
  description,
  aws_pictures: [],
  picture: '',
  link: '',
  date_created: '2030-01-01T10:00:00-05:00',
});

/**
 * The defaults meet the conditions for showing on the home page: visible, meant for home and
 * unread. A test overrides one field through `extra` to break just that condition.
 */
const card = (id: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  url: `${API}advertising/notifications/${id}/`,
  type: 'INF',
  title: `Aviso ${id}`,
  description: `Descripción ${id}`,
  date_updated: '2030-01-01T10:00:00-05:00',
  visibility: true,
  show_on_home: true,
  read: false,
  ...extra,
});

const ok = (data: unknown) => ({ status: 200, data });
const newsPage = (items: NewsItem[], next: string | null) => ok({ results: items, next });

/**
 * Five rounds of zero-delay timers let chained storage reads, requests and state updates finish
 * inside `act`. It relies on real timers; with fake ones the promises would never resolve.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

function renderPage() {
  const nav = fakeNavigation();
  const ref = createRef<HomePageHandle>();
  render(withNavigation(nav, <HomePage {...tabPageProps('HomePage', nav)} ref={ref} />));
  return { nav, ref };
}

/** A request that answers only when released. */
function held(reply: () => { status: number; data: unknown }) {
  // Does nothing until the handler has been called, so a test must let the request go out before
  // releasing it. A second call replaces this function, and then only the latest request can be
  // released.
  let release: () => void = () => undefined;
  const handler = () => new Promise<{ status: number; data: unknown }>((resolve) => (release = () => resolve(reply())));
  return { handler, release: () => act(async () => release()) };
}

/**
 * Offset 400 plus a window of 800 gives 1200, past the content height of 500, so the list is at
 * its end whatever positive margin the page applies.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: { contentSize: { height: 500 }, contentOffset: { y: 400 }, layoutMeasurement: { height: 800 } },
  });

let toasts: { type?: string; text2?: string }[];

// The fakes are reset before the default answers are registered, otherwise the reset would drop
// them. Tests start in organisation 1 with no cached posts and no cards.
beforeEach(async () => {
  fakeHttp.reset();
  fakePush.reset();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((opts) => {
    toasts.push({ type: opts?.type, text2: opts?.text2 });
  });
  // Social actions of the posts are not what these tests look at.
  fakeHttp.on('GET', /social_action/, ok({}));
  fakeHttp.on('GET', NOTIFICATIONS, ok({ results: [], next: null }));
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(1));
  await setLocalStorage(KeysLocalStorage.lastNews, null);
});

// Puts back the real `Toast.show`, so that the next setup spies on the original.
afterEach(() => jest.restoreAllMocks());

describe('first news page', () => {
  test('an empty first page says so, with neither placeholders nor the end text', async () => {
    fakeHttp.on('GET', NEWS, newsPage([], null));
    renderPage();
    await settle();
    expect(screen.getByText('Aún no se han publicado anuncios')).toBeTruthy();
    expect(screen.queryByText('Ya no hay más anuncios que mostrar')).toBeNull();
    expect(screen.queryByTestId('anuncio-placeholder')).toBeNull();
    // The limit of 3 is the page size that the offsets of the further pages are built on.
    expect(fakeHttp.callsTo(NEWS)[0].params).toEqual({ housing: 1, is_active: true, order_by: '-date_created', limit: 3 });
  });

  test.each([
    ['of the current organisation', 1, true],
    ['of another organisation', 2, false],
  ])('a failed first page with cached posts %s', async (_name, cachedHousing, shown) => {
    // The current organisation is 1, so a cached post of housing 1 may replace the failed page
    // while one of housing 2 must stay hidden.
    await setLocalStorage(KeysLocalStorage.lastNews, [post(1, cachedHousing, 'Guardada')]);
    fakeHttp.on('GET', NEWS, { status: 400, data: { detail: 'Servicio caído' } });
    renderPage();
    await settle();
    // The retry line and the foot text.
    expect(screen.getAllByText('Servicio caído')).toHaveLength(2);
    expect(toasts.some((t) => t.type === 'error' && t.text2 === 'Servicio caído')).toBe(true);
    expect(screen.queryByText('Guardada') !== null).toBe(shown);
    expect(screen.getByText('Ya no hay más anuncios que mostrar')).toBeTruthy();
  });

  test('the retry line reloads the page', async () => {
    // The failure is registered for one request only; the good answer is added after it has been
    // shown, so only the press on the retry line can bring the post in.
    fakeHttp.once('GET', NEWS, { status: 400, data: { detail: 'Servicio caído' } });
    renderPage();
    await settle();
    fakeHttp.on('GET', NEWS, newsPage([post(1)], null));
    fireEvent.press(screen.getByTestId('home-retry'));
    await settle();
    expect(screen.getByText('Noticia 1')).toBeTruthy();
    expect(screen.queryByText('Servicio caído')).toBeNull();
  });

  test('a pull shows the pull indicator instead of the placeholders', async () => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], null));
    renderPage();
    await settle();
    const pending = held(() => newsPage([post(2)], null));
    fakeHttp.on('GET', NEWS, pending.handler);
    const list = screen.getByTestId('home-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The list is queried again because the element taken earlier holds the props of the render it
    // was found in.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('anuncio-placeholder')).toBeNull();
    // Up to here the reload is still out, which is what makes the indicator observable; once
    // released, it must go off and the new post must show.
    await pending.release();
    await settle();
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Noticia 2')).toBeTruthy();
  });
});

describe('further pages', () => {
  test('twenty further pages leave the first 50 posts in the cache', async () => {
    let n = 0;
    // Takes the next three ids on each call, so pages must be built in order of offset: offset 0
    // holds 1 to 3, offset 3 holds 4 to 6, and offset 60 holds 61 to 63 and ends the list with a
    // null next address.
    const pageOf = (offset: number) => {
      const items = [post(++n), post(++n), post(++n)];
      return newsPage(items, offset < 60 ? nextUrl(1, offset + 3) : null);
    };
    fakeHttp.on('GET', NEWS, pageOf(0));
    for (let i = 1; i <= 20; i += 1) fakeHttp.on('GET', nextUrl(1, i * 3), pageOf(i * 3));
    renderPage();
    await settle();
    for (let i = 0; i < 20; i += 1) {
      scrollToEnd();
      await settle();
    }
    expect(fakeHttp.callsTo(/offset=/)).toHaveLength(20);
    const cache = await getLocalStorage(KeysLocalStorage.lastNews);
    // 63 posts were loaded, three on the first page and sixty on the others; the cache must hold
    // ids 1 to 50 in order, not the latest 50.
    expect(cache?.map((p) => p.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(screen.getByText('Ya no hay más anuncios que mostrar')).toBeTruthy();
  });

  test('a failed further page keeps the posts and asks for the same page again', async () => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], nextUrl(1, 3)));
    // Only the first request for this page fails. The page has to keep its next address after the
    // failure, since the second scroll must ask for the very same one.
    fakeHttp.once('GET', nextUrl(1, 3), { status: 400, data: { detail: 'Sin conexión' } });
    renderPage();
    await settle();
    scrollToEnd();
    await settle();
    expect(screen.getByText('Noticia 1')).toBeTruthy();
    expect(screen.getAllByText('Sin conexión')).toHaveLength(2);
    fakeHttp.on('GET', nextUrl(1, 3), newsPage([post(2)], null));
    scrollToEnd();
    await settle();
    expect(screen.getByText('Noticia 2')).toBeTruthy();
    expect(fakeHttp.callsTo(nextUrl(1, 3))).toHaveLength(2);
  });
});

describe('load generations', () => {
  test('a switch of organisation while the first page is out shows only the new one', async () => {
    const oldNews = held(() => newsPage([post(1, 1, 'De la casa 1')], nextUrl(1, 3)));
    const oldCards = held(() => ok({ results: [card(1, { description: 'Aviso de la casa 1' })], next: null }));
    // Both old answers are held for one request each, so the reload after the switch finds the
    // ordinary handlers and finishes first.
    fakeHttp.once('GET', NEWS, oldNews.handler);
    fakeHttp.once('GET', NOTIFICATIONS, oldCards.handler);
    const { ref } = renderPage();
    await settle();
    await setLocalStorage(KeysLocalStorage.currentHousing, membership(2));
    fakeHttp.on('GET', NEWS, newsPage([post(2, 2, 'De la casa 2')], null));
    await act(async () => ref.current?.onRefresh());
    await settle();
    // The old answers arrive after the new list is on screen, the order in which they would
    // overwrite it if the page did not discard them.
    await oldNews.release();
    await oldCards.release();
    await settle();
    expect(screen.getByText('De la casa 2')).toBeTruthy();
    expect(screen.queryByText('De la casa 1')).toBeNull();
    expect(screen.queryByText('Aviso de la casa 1')).toBeNull();
    // The old page's next address never became the new list's.
    scrollToEnd();
    await settle();
    expect(fakeHttp.callsTo(nextUrl(1, 3))).toHaveLength(0);
    // One first page for each organisation, in order: the switch caused a single new load and the
    // late answers caused none.
    expect(fakeHttp.callsTo(NEWS).map((c) => c.params?.housing)).toEqual([1, 2]);
  });

  test('a push while the first page is out reloads the cards and leaves the news to arrive', async () => {
    // The news request stays out while the push arrives. If the push started a new load generation
    // for the news as well, this answer would be discarded and its post would not show.
    const firstNews = held(() => newsPage([post(1)], null));
    fakeHttp.once('GET', NEWS, firstNews.handler);
    renderPage();
    await settle();
    fakeHttp.on('GET', NOTIFICATIONS, ok({ results: [card(5, { description: 'Nuevo aviso' })], next: null }));
    await act(async () => fakePush.emit({ body: 'hola', type: 'OTHER' }));
    await settle();
    await firstNews.release();
    await settle();
    expect(screen.getByText('Nuevo aviso')).toBeTruthy();
    expect(screen.getByText('Noticia 1')).toBeTruthy();
    expect(fakeHttp.callsTo(NEWS)).toHaveLength(1);
  });
});

describe('cards', () => {
  // The answer includes cards that the query excludes, each failing a different condition, so the
  // page must filter them itself as well as send the right params.
  test('only visible, unread cards meant for the home page show, from the home query', async () => {
    fakeHttp.on('GET', NEWS, newsPage([], null));
    fakeHttp.on(
      'GET',
      NOTIFICATIONS,
      ok({
        results: [
          card(1),
          card(2, { read: true }),
          card(3, { show_on_home: false }),
          card(4, { visibility: false }),
        ],
        next: null,
      }),
    );
    renderPage();
    await settle();
    expect(screen.getByText('Descripción 1')).toBeTruthy();
    ['Descripción 2', 'Descripción 3', 'Descripción 4'].forEach((t) => expect(screen.queryByText(t)).toBeNull());
    expect(fakeHttp.callsTo(NOTIFICATIONS)[0].params).toEqual({
      resident_housing__housing: 1,
      visibility: true,
      show_on_home: true,
      order_by: '-date_created',
      limit: 10,
      read: false,
    });
  });

  test('a dismissed card goes at once, and comes back with an error when the dismiss fails', async () => {
    fakeHttp.on('GET', NEWS, newsPage([], null));
    fakeHttp.on('GET', NOTIFICATIONS, ok({ results: [card(1)], next: null }));
    const dismiss = held(() => ({ status: 400, data: { detail: 'No se pudo descartar' } }));
    fakeHttp.once('GET', `${API}advertising/notifications/1/dismiss/`, dismiss.handler);
    renderPage();
    await settle();
    fireEvent.press(screen.getByLabelText('Descartar'));
    // Checked right after the press, before any waiting, and again after settling with the request
    // still out: the card is removed without waiting for the server.
    expect(screen.queryByText('Descripción 1')).toBeNull();
    await settle();
    expect(screen.queryByText('Descripción 1')).toBeNull();
    await dismiss.release();
    await settle();
    expect(screen.getByText('Descripción 1')).toBeTruthy();
    expect(toasts).toContainEqual({ type: 'error', text2: 'No se pudo descartar' });
  });

  test.each([
    ['the server\'s text', { msg: 'Ahora es dependiente' }, 'Ahora es dependiente'],
    ['the default text', {}, 'Invitación aceptada'],
  ])('an accepted dependent invitation shows %s and reloads the cards', async (_name, answer, text) => {
    fakeHttp.on('GET', NEWS, newsPage([], null));
    // The object id, 4001, differs from the card id, 1, so the accept address proves which of the
    // two is sent.
    fakeHttp.on('GET', NOTIFICATIONS, ok({ results: [card(1, { type: 'DEP', title: 'Invitación', object_id: 4001 })], next: null }));
    fakeHttp.on('GET', `${API}customer/invitations/4001/accept/`, ok(answer));
    renderPage();
    await settle();
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    expect(toasts).toContainEqual({ type: 'success', text2: text });
    // One request from the first load and one from the reload after accepting.
    expect(fakeHttp.callsTo(NOTIFICATIONS)).toHaveLength(2);
  });

  test('a push message of any type reloads the cards with their loading state, not the news', async () => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], null));
    fakeHttp.on('GET', NOTIFICATIONS, ok({ results: [card(1)], next: null }));
    renderPage();
    await settle();
    const reload = held(() => ok({ results: [card(2)], next: null }));
    fakeHttp.once('GET', NOTIFICATIONS, reload.handler);
    await act(async () => fakePush.emit({ type: 'NEW_MESSAGE' }));
    await settle();
    // While the reload is held the old card is already gone, which shows that the cards went back
    // to their loading state instead of staying until the answer.
    expect(screen.queryByText('Descripción 1')).toBeNull();
    await reload.release();
    await settle();
    expect(screen.getByText('Descripción 2')).toBeTruthy();
    expect(fakeHttp.callsTo(NEWS)).toHaveLength(1);
  });
});

test('the page asks the notification permission once, on every platform alike', async () => {
  fakeHttp.on('GET', NEWS, newsPage([], null));
  const { ref } = renderPage();
  await settle();
  // A second load of the same mounted page must not ask for the permission again.
  act(() => ref.current?.onRefresh());
  await settle();
  expect(fakePermissions.asked).toEqual(['notifications']);
});

describe('focus', () => {
  // Emits a blur before the focus, as when the user leaves the tab and returns.
  const refocus = (nav: FakeNavigation) =>
    act(() => {
      nav.emit('blur');
      nav.emit('focus');
    });

  test('focus after a change of organisation reloads once and clears the mark', async () => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], null));
    const { nav } = renderPage();
    await settle();
    refocus(nav);
    await settle();
    // Without the mark, returning to the page sends no new request; the count is still that of the
    // first load.
    expect(fakeHttp.callsTo(NEWS)).toHaveLength(1);
    await setLocalStorage(KeysLocalStorage.hasChangesHousing, true);
    refocus(nav);
    await settle();
    refocus(nav);
    await settle();
    // Two focuses follow the mark but only one adds a request, because the first clears it: the
    // initial load plus one reload make two.
    expect(fakeHttp.callsTo(NEWS)).toHaveLength(2);
    expect(await getLocalStorage(KeysLocalStorage.hasChangesHousing)).toBe(false);
  });

  test('a change of organisation marked before the page first shows is read in the focus it mounts in', async () => {
    await setLocalStorage(KeysLocalStorage.hasChangesHousing, true);
    fakeHttp.on('GET', NEWS, newsPage([post(1)], null));
    renderPage();
    await settle();
    expect(await getLocalStorage(KeysLocalStorage.hasChangesHousing)).toBe(false);
    // The reload of the first showing and the one of its focus.
    expect(fakeHttp.callsTo(NEWS)).toHaveLength(2);
    expect(screen.getAllByText('Noticia 1')).toHaveLength(1);
  });
});

describe('the pull mark', () => {
  // A function rather than a value, so each check reads the props of the current render.
  const refreshing = () => screen.getByTestId('home-list').props.refreshControl.props.refreshing;

  const loaded = newsPage([post(2, 1, 'Nueva')], null);
  const failed = { status: 400, data: { detail: 'Servicio caído' } };
  // Crosses the outcome of the newest reload with the moment the older pull answers, giving four
  // cases; the mark must go off in each, even when the reload fails.
  test.each([
    ['answers', 'before', loaded],
    ['answers', 'after', loaded],
    ['fails', 'before', failed],
    ['fails', 'after', failed],
  ])('a pull superseded by a reload that %s goes off when that reload ends (the pull answering %s it)', async (_o, order, newest) => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], null));
    const { ref } = renderPage();
    await settle();
    const pulled = held(() => newsPage([post(9, 1, 'Superada')], null));
    const latest = held(() => newest);
    // The handler added last answers first.
    fakeHttp.once('GET', NEWS, latest.handler);
    fakeHttp.once('GET', NEWS, pulled.handler);
    // The pull asks first and takes the `pulled` answer, and the reload through the ref takes
    // `latest`. Swapping these two calls would swap the answers and test the opposite case.
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await act(async () => ref.current?.onRefresh());
    await settle();
    expect(refreshing()).toBe(true);
    if (order === 'before') await pulled.release();
    await settle();
    // The superseded pull leaves the mark to the newest reload.
    expect(refreshing()).toBe(true);
    await latest.release();
    if (order === 'after') await pulled.release();
    await settle();
    expect(refreshing()).toBe(false);
    // The superseded answer is thrown away whether it came before or after the newest one.
    expect(screen.queryByText('Superada')).toBeNull();
  });
});

describe('a news page that does not fill the window', () => {
  // Reports a content height to the list, since the test decides here whether the posts fall short
  // of the window. The width of 390 is fixed and only the height varies.
  const laidOut = (height: number) => fireEvent(screen.getByTestId('home-list'), 'contentSizeChange', 390, height);

  test('asks for the next page while the posts fall short, and stops where the server has no more', async () => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], nextUrl(1, 3)));
    fakeHttp.on('GET', nextUrl(1, 3), newsPage([post(2)], nextUrl(1, 6)));
    fakeHttp.on('GET', nextUrl(1, 6), newsPage([post(3)], null));
    renderPage();
    await settle();
    // Three short layouts but only two further requests: the page at offset 6 has no next address,
    // so the third layout asks for nothing.
    for (let i = 0; i < 3; i += 1) {
      laidOut(200);
      await settle();
    }
    expect(fakeHttp.callsTo(/offset=/).map((c) => c.url)).toEqual([nextUrl(1, 3), nextUrl(1, 6)]);
    expect(screen.getByText('Noticia 3')).toBeTruthy();
  });

  test('a page that fills the window leaves the next one to the scroll', async () => {
    fakeHttp.on('GET', NEWS, newsPage([post(1)], nextUrl(1, 3)));
    renderPage();
    await settle();
    // A next address exists, so it is the tall content alone that keeps the page from asking for
    // more.
    laidOut(5000);
    await settle();
    expect(fakeHttp.callsTo(/offset=/)).toHaveLength(0);
  });
});
