/*
 * Exercises the log-book settings screen through its labels, with a faked HTTP layer and a
 * database behind it, and checks what reaches storage, the contacts table and the toasts. Each
 * test starts from a guard session in "Los Álamos" at a fixed time, with a download stamp already
 * stored for another organisation. The screen tests mount the page with `open`, and the download
 * tests then drive it with `update`, which returns once the busy label is gone. Two tests skip the
 * screen: one feeds the tap rule directly, the other makes a database commit fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { openDatabase } from '../platform/sqlite/fake';
import { AppConfig } from '../core/config/AppConfig';
import { COLUMNS_CONTACT, LocalDatabase, TablesName, getSharedDatabase } from '../core/database';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import * as logger from '../core/logging/logger';
import { aMembership } from '../test/records';
import ConfigurationBitacoraPage from './ConfigurationBitacoraPage';
import { tapTitle } from './configurationRules';
import { settle, endGuardSession, startGuardSession } from './fixtures/guardSession';
import { renderScreen } from '../test/navigation';

const CONTACTS = `${AppConfig.url_api}housing/contact_list/`;
/**
 * Months count from zero, so this is 20 June 2024 at 15:07 local time, the hour expected in the
 * "Hoy a las 15:07" text.
 */
const NOW = new Date(2024, 5, 20, 15, 7);
let toast: jest.SpyInstance;

/**
 * One resident as the service sends it. It carries no organisation: the `idHousing` and
 * `nameHousing` found in the stored rows are added on the device. A null identification makes the
 * row that the table refuses.
 */
const contact = (identification: string | null, names: string) => ({
  names,
  user_name: names,
  identification,
  address: 'Calle 1',
  family_name: 'Quintero',
  email: 'a@example.com',
  phone: '099;022',
  alter_phone: '',
});

async function open() {
  renderScreen(ConfigurationBitacoraPage, 'ConfigurationBitacoraPage', undefined);
  // Lets the page's reads of storage on mount finish, so that the organisation is known before a
  // test presses anything.
  await settle(30);
}

/** Confirms the download and waits for it to end (the database works on its own schedule). */
async function update() {
  // The first press only opens the dialog; the request starts with the confirmation.
  fireEvent.press(screen.getByLabelText('Actualizar Contactos'));
  await act(async () => fireEvent.press(screen.getByLabelText('ESTOY SEGURO!')));
  // Ends as soon as the busy label disappears; the cap of 200 turns keeps a download that never
  // ends from hanging the test.
  for (let i = 0; i < 200 && screen.queryByLabelText('Actualizando...'); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  await settle(30);
}

beforeEach(async () => {
  toast = await startGuardSession(NOW, aMembership({ housing: { id: 3, name: 'Los Álamos' } }));
  // A stamp of another organisation, there to show that it is neither displayed for this one nor
  // lost when this one gets its own.
  await setLocalStorage(KeysLocalStorage.lastUpdateContacts, { 'Torre Norte': 1 });
});

afterEach(() => {
  jest.restoreAllMocks();
  endGuardSession(toast);
});

test('a download with one bad row stores the rest, stamps the organisation by name and says so', async () => {
  const log = jest.spyOn(logger, 'logDebug');
  fakeHttp.on('GET', CONTACTS, { status: 200, data: { resident_list: [contact('0901', 'Ana'), contact(null, 'Sin cédula'), contact('0902', 'Luis')] } });
  await open();
  // Only "Torre Norte" has a stamp so far, so no time may appear under "Los Álamos".
  expect(screen.queryByTestId('contacts-last-update')).toBeNull();
  await update();

  const rows = await getSharedDatabase().dbGetDataTable(TablesName.allContacts);
  // Three rows were sent and two are kept: the refused one in the middle does not stop the one
  // after it.
  expect(rows.map((r) => [r.identification, r.idHousing, r.nameHousing])).toEqual([
    ['0901', 3, 'Los Álamos'],
    ['0902', 3, 'Los Álamos'],
  ]);
  expect(log.mock.calls.some((c) => String(c[0]).includes('Falló una sentencia'))).toBe(true);
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: 'Contactos actualizados correctamente' }));
  // The new stamp is merged into the map beside the old one. The exact match needs the session's
  // clock to stand at `NOW` when the download ends.
  expect(await getLocalStorage(KeysLocalStorage.lastUpdateContacts)).toEqual({ 'Torre Norte': 1, 'Los Álamos': NOW.getTime() });
  expect(screen.getByTestId('contacts-last-update').props.children).toBe('Última actualización: Hoy a las 15:07');
});

// Each case passes its setup as a function, so that it runs inside the test, after `beforeEach`
// has built the session. The database method is replaced on the prototype, which reaches the
// shared instance the page uses.
test.each([
  ['the request fails', () => fakeHttp.on('GET', CONTACTS, { status: 401, data: { detail: 'Token inválido.' } }), 'Token inválido.'],
  [
    'the device cannot commit',
    () => {
      fakeHttp.on('GET', CONTACTS, { status: 200, data: { resident_list: [contact('0901', 'Ana')] } });
      jest.spyOn(LocalDatabase.prototype, 'dbSyncArray').mockResolvedValue(false);
    },
    'No se pudieron guardar los contactos en el dispositivo',
  ],
])('when %s: an error toast, the stamp unchanged', async (_name, arrange, text) => {
  arrange();
  await open();
  await update();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text }));
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  expect(await getLocalStorage(KeysLocalStorage.lastUpdateContacts)).toEqual({ 'Torre Norte': 1 });
  // The label is back from "Actualizando...", so the guard can try again.
  expect(screen.getByLabelText('Actualizar Contactos')).toBeTruthy();
});

test.each([
  ['without its list', { detail: 'sin lista' }],
  ['with a list that is no list', { resident_list: { names: 'Ana' } }],
])('an answer %s keeps the stored contacts and the stamp, and says it failed', async (_name, data) => {
  fakeHttp.on('GET', CONTACTS, { status: 200, data: { resident_list: [contact('0901', 'Ana')] } });
  await open();
  await update();
  const stamps = await getLocalStorage(KeysLocalStorage.lastUpdateContacts);
  // Forgets the success toast of the first download, which would otherwise break the last check of
  // this test.
  toast.mockClear();

  fakeHttp.on('GET', CONTACTS, { status: 200, data });
  await update();
  // The contact of the first download is still there: an unusable answer must not be taken for an
  // empty list, which would be a valid one.
  expect((await getSharedDatabase().dbGetDataTable(TablesName.allContacts)).map((r) => r.identification)).toEqual(['0901']);
  expect(await getLocalStorage(KeysLocalStorage.lastUpdateContacts)).toEqual(stamps);
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: 'Problemas de conexión' }));
  expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
});

test('the booth name: "Garita 1" until one is stored; saved as typed, even empty', async () => {
  await open();
  expect(screen.getByLabelText('Nombre de garita').props.value).toBe('Garita 1');
  fireEvent.press(screen.getByLabelText('Editar nombre de garita'));
  fireEvent.changeText(screen.getByLabelText('Nombre de garita'), '');
  await act(async () => fireEvent.press(screen.getByLabelText('Guardar nombre de garita')));
  expect(await getLocalStorage(KeysLocalStorage.nameGuardhouse)).toBe('');
});

// `run` replays taps against the pure rule: true stands for one earlier tap still inside the
// window, false for none, and the counter is carried from tap to tap as the page does.
test('the tap run: "Ya casi..." at the 5th tap, the advanced options from the 8th; a pause of a second starts again', () => {
  const run = (gaps: boolean[]) => {
    let counter = 0;
    return gaps.map((quick) => {
      const out = tapTitle(quick ? 1 : 0, counter);
      counter = out.counter;
      return out.outcome;
    });
  };
  expect(run([false, true, true, true, true, true, true, true, true])).toEqual([
    'none', 'none', 'none', 'none', 'almost', 'none', 'none', 'advanced', 'advanced',
  ]);
  // The pause falls on the fifth tap and starts a new run; the four quick taps after it bring that
  // run only to five, short of eight.
  expect(run([false, true, true, true, false, true, true, true, true]).includes('advanced')).toBe(false);
});

test('eight quick taps on the title reveal the option that empties the visitors table', async () => {
  await open();
  for (let i = 0; i < 8; i += 1) {
    fireEvent.press(screen.getByLabelText('Configuraciones'));
    // At 300 ms apart, each tap finds earlier ones still inside the one-second window, so the run
    // is not broken.
    act(() => jest.advanceTimersByTime(300));
  }
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Ya casi...' }));
  fireEvent.press(screen.getByLabelText('Eliminar contactos registrados localmente'));
  await act(async () => fireEvent.press(screen.getByLabelText('ESTOY SEGURO!')));
  await settle(30);
  // The dialog closes only after the drop has resolved, so its absence shows that the call came to
  // an end.
  expect(screen.queryByText(/Se eliminarán los datos/)).toBeNull();
});

test('real SQLite: a commit that fails is reported as false', async () => {
  const db = new LocalDatabase(async () => {
    const driver = await openDatabase('failing.db');
    // Keeps the opened driver but makes every transaction reject. `dbSyncArray` must turn that
    // into false, since the page decides by this value whether to move the stamp.
    return { ...driver, transaction: () => Promise.reject(new Error('disk I/O error')) };
  });
  expect(await db.dbSyncArray(TablesName.allContacts, [contact('1', 'A')], COLUMNS_CONTACT, ['identification', 'idHousing'])).toBe(false);
});
