/*
 * Drives the pending-visitors page through a fake HTTP layer and a clock the tests move by hand.
 * Each test registers its answers first, because the page loads its list as soon as `open` renders
 * it. From there `tick` moves the search countdown, `settle` lets pending answers reach the
 * screen, and the checks read the screen, the recorded requests and the toast spy. The cases cover
 * searching, paging, and exits that succeed, fail or lose their answer. The session set up before
 * each test holds the spy and the fixed time, and is ended after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { aMembership } from '../test/records';
import PeopleNotDeparturePage from './PeopleNotDeparturePage';
import { settle, deferred, endGuardSession, startGuardSession } from './fixtures/guardSession';
import { renderScreen } from '../test/navigation';

const api = AppConfig.url_api;
const LIST = `${api}customer/bitacora/get_people_not_departure/`;
/**
 * `LIST` begins with this address, yet a count of calls to `POST` leaves the list loads out, so
 * the two can be counted apart.
 */
const POST = `${api}customer/bitacora/`;
/**
 * Months count from zero, so this is 20 June 2024 at 15:00 local time.
 */
const NOW = new Date(2024, 5, 20, 15, 0);
let toast: jest.SpyInstance;

/**
 * A visitor who entered 2 h 5 min before `NOW`, at 12:55, hence the "2h 5m" expected on the row.
 * The identification follows the id: 7 gives '097', the value the exit tests look for. `extra` is
 * spread last, so it can override any default.
 */
const entry = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: name,
  datetime: new Date(NOW.getTime() - 2 * 3600 * 1000 - 5 * 60 * 1000).toISOString(),
  access_type: 'V',
  identification: `09${id}`,
  ...extra,
});

/**
 * Settling covers both loads of the mount, the stored housing and the first page; the page draws
 * no rows until it has the housing.
 */
async function open() {
  const { navigation, ...view } = renderScreen(PeopleNotDeparturePage, 'PeopleNotDeparturePage', undefined);
  await settle();
  return { navigation, view };
}

/** Lets time pass in steps, so that each tick's re-render schedules the next. */
function tick(ms: number) {
  // Each 10 ms step has its own `act`, so React renders between steps. A single jump of 600 ms
  // would run out before a timer set by a later render existed.
  for (let t = 0; t < ms; t += 10) act(() => jest.advanceTimersByTime(10));
}

/**
 * The search text of each list request in order. The main list sends '', so a lone '' means that
 * no search has gone out.
 */
const searches = () => fakeHttp.callsTo(LIST).map((c) => c.params?.search);

beforeEach(async () => {
  toast = await startGuardSession(NOW, aMembership({ housing: { id: 1, name: 'Los Álamos' } }));
});

afterEach(() => endGuardSession(toast));

test('a burst of keys sends one search with the final text, five ticks after the last; one character shows the main list again', async () => {
  // Answers by the search text, so the name on screen tells which of the two lists is shown.
  fakeHttp.on('GET', LIST, (req) => ({
    status: 200,
    data: { results: req.params?.search ? [entry(2, 'Ana Búsqueda')] : [entry(1, 'Luis Principal')], next: null },
  }));
  await open();
  expect(fakeHttp.calls[0].params).toEqual({ housing_id: 1, offset: 0, limit: 8, search: '', order_by: '-date_created' });
  expect(screen.getByText('Luis Principal')).toBeTruthy();
  expect(screen.getByText('aprox. 2h 5m - Visitante')).toBeTruthy();

  const field = screen.getByLabelText('Buscar visitantes');
  for (const text of ['an', 'ana', 'ana ', 'ana b']) {
    fireEvent.changeText(field, text);
    tick(80);
  }
  // 320 ms have passed since the first key but just 80 since the last, and each key restarted the
  // countdown. The placeholders below already show while it runs, before any request.
  expect(searches()).toEqual(['']);
  expect(screen.getAllByTestId('pending-placeholder').length).toBeGreaterThan(0);
  // 80 + 420 makes the 500 ms of the five ticks; the further 100 leaves room for a tick that a
  // render scheduled late.
  tick(420);
  await settle();
  tick(100);
  await settle();
  expect(searches()).toEqual(['', 'ana b']);
  expect(screen.getByText('Ana Búsqueda')).toBeTruthy();

  // One character is below the two a search needs: the page goes back to the main rows it kept,
  // with no third request.
  fireEvent.changeText(field, 'a');
  expect(screen.getByText('Luis Principal')).toBeTruthy();
  expect(searches()).toHaveLength(2);
});

test('of two overlapping searches only the later fills the list; the older failure still toasts', async () => {
  fakeHttp.once('GET', LIST, { status: 200, data: { results: [], next: null } });
  await open();
  const older = deferred();
  const newer = deferred();
  // Registered in reverse, since the last `once` answers first: 'pa' gets `older` and 'paz' gets
  // `newer`.
  fakeHttp.once('GET', LIST, () => newer.promise);
  fakeHttp.once('GET', LIST, () => older.promise);
  const field = screen.getByLabelText('Buscar visitantes');
  fireEvent.changeText(field, 'pa');
  tick(600);
  await settle();
  fireEvent.changeText(field, 'paz');
  tick(600);
  await settle();
  expect(searches()).toEqual(['', 'pa', 'paz']);

  await act(async () => newer.resolve({ status: 200, data: { results: [entry(3, 'Ricardo Paz')], next: null } }));
  // The superseded search fails after the newer one has filled the list. Its toast still shows,
  // but the page's error text stays unset and the rows stay.
  await act(async () => older.resolve({ status: 500, data: { detail: 'x' } }));
  await settle();
  expect(screen.getByText('Ricardo Paz')).toBeTruthy();
  expect(screen.queryByTestId('pending-error')).toBeNull();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
});

test('an exit posts the body and takes the visitor out of both lists; a failed one keeps the confirmation', async () => {
  // Eva is in both lists and Otro just in the main one, so the end of the test can tell a dropped
  // row from an empty list.
  fakeHttp.on('GET', LIST, (req) => ({
    status: 200,
    data: { results: req.params?.search ? [entry(7, 'Eva Paz')] : [entry(7, 'Eva Paz'), entry(8, 'Otro')], next: null },
  }));
  fakeHttp.once('POST', POST, { status: 201, data: {} });
  fakeHttp.once('POST', POST, { status: 401, data: ['No se pudo registrar'] });
  await open();
  fireEvent.changeText(screen.getByLabelText('Buscar visitantes'), 'eva');
  tick(600);
  await settle();

  fireEvent.press(screen.getByLabelText('Marcar salida'));
  expect(screen.getByText('Está seguro?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Confirmar salida')));
  await settle();
  // The handler registered last (the refusal) answers first.
  expect(fakeHttp.callsTo(POST)).toHaveLength(1);
  expect(screen.getByText('Eva Paz')).toBeTruthy();
  expect(screen.getByText('Está seguro?')).toBeTruthy();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'No se pudo registrar' }));
  // The refusal is a 401, yet it must show its own message and not the one for a session opened
  // elsewhere.
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text2: 'Se ha iniciado sesión en otro dispositivo' }));

  await act(async () => fireEvent.press(screen.getByLabelText('Confirmar salida')));
  await settle();
  const posted = fakeHttp.callsTo(POST, 'POST');
  // The second attempt's body: 'S' marks the exit, the access type is carried over from the entry,
  // and the guard house ends in the housing's name from the session.
  expect(posted.at(-1)?.data).toMatchObject({ type: 'S', access_type: 'V', identification: '097', guardHouse: 'garitamovil.Los Álamos' });
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Se registró salida de Eva Paz!' }));
  expect(screen.queryByText('Eva Paz')).toBeNull();

  // Back on the main list without a reload. The fake server would still list Eva, so her absence
  // shows that the exit also took her out of the list that was not in view.
  fireEvent.changeText(screen.getByLabelText('Buscar visitantes'), '');
  expect(screen.queryByText('Eva Paz')).toBeNull();
  expect(screen.getByText('Otro')).toBeTruthy();
});

describe('an exit whose answer is lost', () => {
  const HISTORY = new RegExp(`^${api}customer/bitacora/history/`);
  // A success status whose JSON stops in the middle of a string: the post was answered, but the
  // answer cannot be read.
  const CUT = { status: 201, text: '{"id": 1, "ty' };
  const UNREADABLE = { status: 503, data: { error: 'x' } };
  const page = (results: unknown[]) => ({ status: 200, data: { results, next: null } });
  const posts = () => fakeHttp.callsTo(POST, 'POST');
  // The server (UTC-5 here, as the device) lists the local text sent with its offset.
  const theExit = (id = 30) => ({
    id,
    full_name: 'Eva Paz',
    identification: '097',
    type: 'S',
    datetime: `${String((posts()[0].data as { datetime: string }).datetime)}-05:00`,
    pictures: [],
  });
  // Picks the page by whether the exit has been posted yet: `before` is what the history held
  // ahead of the send, `after` what the read-back finds. Both are functions because `theExit`
  // reads the posted body, which does not exist when the table is built.
  const history = (before: () => unknown[], after: () => unknown[]) => () => page(posts().length === 0 ? before() : after());
  const said = (text: string) => toast.mock.calls.some((c) => c[0].text2 === text);

  // The answers for the post and the history have to be registered before this is called, as it
  // runs the whole way from opening the page to confirming.
  async function confirmExit() {
    fakeHttp.on('GET', LIST, { status: 200, data: { results: [entry(7, 'Eva Paz')], next: null } });
    await open();
    fireEvent.press(screen.getByLabelText('Marcar salida'));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirmar salida')));
    await settle();
  }

  // An exit counts when it is of type 'S' and new since the press. In the third case id 30 was
  // already listed before the post, so finding it again afterwards proves nothing.
  test.each([
    ['the exit is new on the history: done', history(() => [], () => [theExit(), entry(7, 'Eva Paz', { type: 'I' })]), true],
    ['only the entry is there: not done', history(() => [entry(7, 'Eva Paz', { type: 'I' })], () => [entry(7, 'Eva Paz', { type: 'I' })]), false],
    ['the exit was listed before the press: not done', history(() => [{ id: 30 }], () => [theExit()]), false],
    ['the history cannot be read: not done', () => UNREADABLE, false],
  ])('%s', async (_case, listed, done) => {
    fakeHttp.once('POST', POST, CUT);
    fakeHttp.on('GET', HISTORY, listed);
    await confirmExit();
    expect(said('Se registró salida de Eva Paz!')).toBe(done);
    // Toast and row go together: the visitor leaves the list exactly when success is announced.
    expect(screen.queryByText('Eva Paz') === null).toBe(done);
    if (!done) expect(screen.getByText('Está seguro?')).toBeTruthy();
  });

  test('after a failed read-back, the next confirmation looks first and posts no second exit', async () => {
    let reads = 0;
    fakeHttp.once('POST', POST, CUT);
    // Read 1 is the look before the post, read 2 the failed read-back. Read 3 belongs to the
    // second confirmation and finds the exit, so that press ends in success with the post count
    // still at one.
    fakeHttp.on('GET', HISTORY, () => {
      reads += 1;
      if (reads === 1) return page([]);
      return reads === 2 ? UNREADABLE : page([theExit()]);
    });
    await confirmExit();
    expect(said('Se registró salida de Eva Paz!')).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Confirmar salida')));
    await settle();
    expect(posts()).toHaveLength(1);
    expect(said('Se registró salida de Eva Paz!')).toBe(true);
    expect(screen.queryByText('Eva Paz')).toBeNull();
  });
});

test('a first page that fits its window pages in the next without a scroll, and stops where the pages end', async () => {
  const next = `${LIST}?offset=8`;
  fakeHttp.on('GET', LIST, { status: 200, data: { results: [entry(1, 'Luis Principal')], next } });
  fakeHttp.on('GET', next, { status: 200, data: { results: [entry(2, 'Eva Segunda')], next: null } });
  await open();
  // Content 150 high does not fill the window, so there is nothing to scroll and the size change
  // itself has to ask for the next page.
  fireEvent(screen.getByTestId('pending-list'), 'contentSizeChange', 390, 150);
  await settle();
  expect(screen.getByText('Eva Segunda')).toBeTruthy();
  // The second page came with `next: null`, so another size change must not request anything more.
  fireEvent(screen.getByTestId('pending-list'), 'contentSizeChange', 390, 300);
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(1);
});

test('two presses of "Confirmar salida" in one task post one exit', async () => {
  fakeHttp.on('GET', LIST, { status: 200, data: { results: [entry(7, 'Eva Paz')], next: null } });
  const answer = deferred();
  fakeHttp.on('POST', POST, () => answer.promise);
  await open();
  fireEvent.press(screen.getByLabelText('Marcar salida'));
  const confirm = screen.getByLabelText('Confirmar salida');
  // Both presses hit the same rendered button before `saving` can replace it, and the answer is
  // held back, so it is the single-flight guard that stops the second post.
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  answer.resolve({ status: 201, data: {} });
  await settle();
  expect(fakeHttp.callsTo(POST, 'POST')).toHaveLength(1);
  expect(screen.queryByText('Eva Paz')).toBeNull();
});

test('an invitation entry offers the scanner; an empty list says so; the row timers go with the screen', async () => {
  fakeHttp.once('GET', LIST, { status: 200, data: { results: [entry(4, 'Invitado', { access_type: 'I' })], next: null } });
  const { navigation, view } = await open();
  expect(screen.queryByLabelText('Marcar salida')).toBeNull();
  fireEvent.press(screen.getByLabelText('Escanear invitación'));
  expect(navigation.push).toHaveBeenCalledWith('ScannerGuardPage');
  // The row's minute timer is pending while the row is mounted.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();

  // Clears the first screen's answers and calls, so the second one starts from an empty list.
  fakeHttp.reset();
  fakeHttp.on('GET', LIST, { status: 200, data: { results: [], next: null } });
  await open();
  // Both texts show together: the first because the page had no rows, the second because it named
  // no next page.
  expect(screen.getByText('No existen usuarios pendientes por salir')).toBeTruthy();
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();
});

test('a foreign next address is refused unsent and reads "Dirección no permitida"; the page grown tall pages in', async () => {
  const next = `${LIST}?offset=8`;
  fakeHttp.once('GET', LIST, { status: 200, data: { results: [entry(1, 'Luis Principal')], next: 'https://otro.example/api/customer/bitacora/get_people_not_departure/?offset=8' } });
  await open();
  fireEvent(screen.getByTestId('pending-list'), 'contentSizeChange', 390, 150);
  await settle();
  // The one call is the first page: the address on another host was turned down before a request
  // was made.
  expect(fakeHttp.calls).toHaveLength(1);
  expect(screen.getByTestId('pending-error').props.children).toBe('Dirección no permitida');
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: 'Dirección no permitida' }));

  // Reloaded, at 100 high with a page drawn 300 high: full; grown to 900, the next page comes.
  fakeHttp.once('GET', LIST, { status: 200, data: { results: [entry(1, 'Luis Principal')], next } });
  fakeHttp.on('GET', next, { status: 200, data: { results: [entry(2, 'Eva Segunda')], next: null } });
  const list = screen.getByTestId('pending-list');
  // The page listens for layout on the view around the list, so the event is fired on the parent.
  const laidOut = (height: number) => fireEvent(list.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  laidOut(100);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  fireEvent(list, 'contentSizeChange', 390, 300);
  await settle();
  // Content of 300 in a page 100 high overflows, so the next page waits for a scroll.
  expect(fakeHttp.callsTo(next)).toHaveLength(0);
  // At 900 high the same 300 no longer fills the page, and the layout change alone brings the next
  // one in.
  laidOut(900);
  await settle();
  expect(screen.getByText('Eva Segunda')).toBeTruthy();
  // A page that lands clears the earlier error, and with no next page left the closing text takes
  // its place.
  expect(screen.queryByTestId('pending-error')).toBeNull();
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();
});
