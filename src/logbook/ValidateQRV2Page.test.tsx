/*
 * Runs the entry form from end to end over fakes for HTTP, the object store and the camera, and
 * checks what it uploads, what it posts and what it leaves on screen. A typical test renders the
 * form, fills it, presses an entry button, then reads the recorded uploads, posts and toasts.
 * Flushing between steps matters, because captures, uploads and requests finish asynchronously. A
 * separate group covers posts whose outcome is unknown, where the form consults the history to
 * decide whether the entry was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage, removeItemLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import { fakeObjectStore } from '../platform/objectStore/fake';
import { fakePhotoCapture } from '../platform/photoCapture/fake';
import ValidateQRV2Page from './ValidateQRV2Page';
import { renderScreen } from '../test/navigation';

// The upload pair is a build setting; give the tests one.
jest.mock('../core/config/AppConfig', () => {
  // jest.mock is hoisted above the imports, so the factory loads the real config itself and does
  // not rely on one imported here. Only the upload pair is replaced; the rest, such as url_api,
  // stays as it is.
  const { AppConfig: actual } = jest.requireActual('../core/config/AppConfig');
  return { AppConfig: { ...actual, s3_upload: { accessKeyId: 'AKIAUPLOADTEST000001', secretAccessKey: 's'.repeat(40) } } };
});

const API = AppConfig.url_api;
const CONTACTS = new RegExp(`^${API}housing/contact_list/`);
const CREATE = `${API}customer/bitacora/`;
const LOOKUP = `${API}customer/get_bitacora_person/`;

/**
 * Several expectations trace back to this record: housing.id goes out as housing_id in the lookup
 * and as housing in the history query, housing.url is posted, and housing.name starts the photo
 * keys.
 */
const membership = {
  url: `${API}residenthousing/3/`,
  group: 'guardia',
  housing: { id: 1, name: 'Los Álamos', url: `${API}housing/1/`, custom_names: null },
};
const resident = { names: 'Mateo Salas', address: 'Mz1 Villa2', family_name: 'Salas Ortega', identification: '0911111111' };

let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map((c) => c[0].text2 as string);

/**
 * Lets promise chains finish inside act so that their state updates are applied. The timeout
 * callback runs only once the microtask queue is empty, so chains longer than ten steps are
 * drained too. It needs real timers; with fake ones the timeout would not fire by itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderForm(params?: Record<string, unknown>) {
  const { navigation } = renderScreen(ValidateQRV2Page, 'ValidateQRV2Page', params);
  await flush();
  return navigation;
}

/**
 * These three fields are enough to make the entry buttons usable; photos are optional, as the
 * tests that post an empty pictures list show.
 */
async function fillByHand() {
  fireEvent.changeText(screen.getByTestId('entry-identification'), '0987654321');
  fireEvent.changeText(screen.getByTestId('entry-names'), 'Ana Ruiz');
  fireEvent.changeText(screen.getByTestId('contact-address'), 'Mz1 Villa2');
  await flush();
}

async function takeAll() {
  for (const key of ['Cedula', 'Rostro', 'Placa']) {
    fireEvent.press(screen.getByTestId(`photo-slot-${key}`));
    await flush();
  }
}

/** A hand-filled form with a face photo, and "ENTRADA" pressed. */
async function enterWithFacePhoto() {
  await renderForm();
  await fillByHand();
  fireEvent.press(screen.getByTestId('photo-slot-Rostro'));
  await flush();
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();
}

/**
 * The bodies in the order they were sent, refused and cut posts included, so its length counts
 * attempts and not saved entries.
 */
const posted = () => fakeHttp.callsTo(CREATE, 'POST').map((c) => c.data as Record<string, unknown>);

// The stored keys are not part of the fakes' reset, so they are removed one by one. The two
// handlers at the end are defaults: a handler that a test registers later answers before them.
beforeEach(async () => {
  fakeHttp.reset();
  fakeObjectStore.reset();
  fakePhotoCapture.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await setLocalStorage(KeysLocalStorage.currentHousing, membership);
  await removeItemLocalStorage(KeysLocalStorage.imagesGuard);
  await removeItemLocalStorage(KeysLocalStorage.nameGuardhouse);
  await removeItemLocalStorage(KeysLocalStorage.isVehicularMode);
  fakeHttp.on('GET', CONTACTS, { status: 200, data: { resident_list: [resident] } });
  fakeHttp.on('POST', CREATE, { status: 201, data: {} });
});

afterEach(() => toast.mockRestore());

test('uploads the photos last slot first, then posts their keys in that order and clears the form', async () => {
  await renderForm();
  await fillByHand();
  await takeAll();
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();

  const uploads = fakeObjectStore.uploads;
  // A key such as "Los Álamos/2024/6/20/Placa/123.jpg" splits into housing name, year, month, day,
  // slot and file, so index 4 is the slot.
  expect(uploads.map((u) => u.key.split('/')[4])).toEqual(['Placa', 'Rostro', 'Cedula']);
  for (const u of uploads) {
    expect(u).toMatchObject({
      bucket: 'ziradezi',
      contentType: 'binary/octet-stream',
      storageClass: 'STANDARD_IA',
      partSize: 10485760,
      queueSize: 1,
    });
    expect(u.key).toMatch(/^Los Álamos\/\d{4}\/\d{1,2}\/\d{1,2}\/\w+\/\d+\.jpg$/);
  }
  // Each body is the bytes of its own photo.
  expect(new Set(uploads.map((u) => Array.from(u.body as Uint8Array).join(','))).size).toBe(3);
  expect(posted()).toHaveLength(1);
  // The "entry-in" button posts type "I", "entry-out" posts "S". pictures is a list of one-field
  // objects, slot to key, in upload order.
  expect(posted()[0]).toMatchObject({
    type: 'I',
    identification: '0987654321',
    full_name: 'Ana Ruiz',
    address: 'Mz1 Villa2',
    housing: membership.housing.url,
    guardHouse: 'vehicular-garitamovil.Los Álamos',
    pictures: uploads.map((u) => ({ [u.key.split('/')[4]]: u.key })),
  });
  expect(toasts()).toContain('Registro de Ana Ruiz guardado con éxito!');
  expect(screen.getByTestId('entry-names').props.value).toBe('');
  expect(screen.getByTestId('entry-in').props.accessibilityState).toMatchObject({ disabled: true });
});

test('a failed upload posts nothing and keeps every field; the retry reuses what went up and leaves out a deleted photo', async () => {
  await renderForm();
  await fillByHand();
  fireEvent.changeText(screen.getByTestId('entry-observation'), 'Materiales');
  await takeAll();
  // "Placa" goes up, then the store stops answering.
  const store = jest.requireActual('../core/objectStore') as typeof import('../core/objectStore');
  // Taken before the spy is installed; read afterwards it would be the spy itself.
  const real = store.uploadObject;
  const spy = jest.spyOn(store, 'uploadObject');
  // Uploads run from the last slot, so "Placa" gets the real call and "Rostro" the failure.
  // "Cedula" is then not tried, which the single upload counted below confirms.
  spy.mockImplementationOnce(real).mockRejectedValueOnce(new store.ObjectStoreError('No se pudo subir la foto', 503));
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();

  expect(posted()).toEqual([]);
  expect(toasts()).toContain('No se pudo subir la foto');
  expect(screen.queryByTestId('entry-saving')).toBeNull();
  expect(screen.getByTestId('entry-names').props.value).toBe('Ana Ruiz');
  expect(screen.getByTestId('entry-observation').props.value).toBe('Materiales');
  expect(screen.getByTestId('contact-address').props.value).toBe('Mz1 Villa2');
  const placa = fakeObjectStore.uploads.map((u) => u.key);
  expect(placa).toHaveLength(1);

  // The guard deletes the face photo and presses again.
  fireEvent.press(screen.getByTestId('photo-slot-Rostro'));
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
  await flush();
  spy.mockImplementation(real);
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();

  const keys = fakeObjectStore.uploads.map((u) => u.key);
  expect(keys).toHaveLength(2);
  expect(keys[1].split('/')[4]).toBe('Cedula');
  expect(posted()).toHaveLength(1);
  expect(posted()[0].pictures).toEqual([{ Placa: placa[0] }, { Cedula: keys[1] }]);
  spy.mockRestore();
});

test('a failed post shows the first text of its answer and keeps the form', async () => {
  fakeHttp.once('POST', CREATE, { status: 400, data: ['La organización no acepta registros'] });
  await renderForm();
  await fillByHand();
  fireEvent.press(screen.getByTestId('entry-out'));
  await flush();
  expect(posted()[0]).toMatchObject({ type: 'S', pictures: [] });
  expect(toasts()).toContain('La organización no acepta registros');
  expect(screen.getByTestId('entry-names').props.value).toBe('Ana Ruiz');
  expect(screen.getByTestId('entry-out').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a scanned resident code fills and locks the form, and a lookup writes the visitor but not the resident', async () => {
  // The answer differs from the scanned resident in name, address and family, so the checks can
  // tell which fields the lookup overwrites.
  fakeHttp.on('POST', LOOKUP, { status: 200, data: { full_name: 'Luis Peña', license_plate: 'PBA1234', identification: '0933333333', address: 'Otra', family_name: 'Otra' } });
  // The gate with direction "e" and name "2" is what reads "Entrada 2" on screen.
  await renderForm({
    fromScreen: 'scanner',
    qr_type: 'Residente',
    creator_name: 'Mateo Salas',
    creator_identification: '0911111111',
    creator_address: 'Mz1 Villa2',
    info: {},
    gates: [{ id: 1, name: '2', direction: 'e', mask_order: 1, group: { id: 1, name: 'Garita principal', is_lift: false } }],
    time_start: '2024-03-15T08:00:00-05:00',
    time_end: '2099-03-15T20:00:00-05:00',
  });
  expect(screen.getByTestId('kind-banner')).toHaveTextContent('Usuario');
  expect(screen.getByTestId('code-block')).toBeTruthy();
  expect(screen.getByText('Entrada 2')).toBeTruthy();
  expect(screen.getByTestId('entry-names').props).toMatchObject({ value: 'Mateo Salas', editable: false });
  expect(screen.getByTestId('contact-address').props).toMatchObject({ value: 'Mz1 Villa2', editable: false });
  expect(screen.queryByText('Buscar contacto')).toBeNull();
  expect(screen.getByTestId('entry-in').props.accessibilityState).toMatchObject({ disabled: false });

  fireEvent.changeText(screen.getByTestId('entry-plate'), 'PBA1234');
  fireEvent(screen.getByTestId('entry-plate'), 'submitEditing');
  await flush();
  expect(fakeHttp.callsTo(LOOKUP)[0].data).toEqual({ housing_id: 1, plate: 'PBA1234' });
  expect(toasts()).toContain('Visitante encontrado!');
  // The editable flag stops typing, not the form itself: the lookup still replaces the locked
  // name, while the resident's address stays.
  expect(screen.getByTestId('entry-names').props.value).toBe('Luis Peña');
  expect(screen.getByTestId('contact-address').props.value).toBe('Mz1 Villa2');
});

test('picking a ranked resident fills the contact card and the post takes its data', async () => {
  await renderForm();
  fireEvent.changeText(screen.getByTestId('entry-identification'), '0987654321');
  fireEvent.changeText(screen.getByTestId('entry-names'), 'Ana Ruiz');
  fireEvent.press(screen.getByRole('button', { name: 'Buscar contacto' }));
  fireEvent.changeText(screen.getByTestId('contact-search'), 'Mateo');
  fireEvent.press(screen.getByRole('button', { name: 'Elegir Mateo Salas' }));
  await flush();
  expect(screen.getByTestId('contact-card')).toHaveTextContent(/Salas Ortega/);
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();
  expect(posted()[0]).toMatchObject({ address: 'Mz1 Villa2', family_name: 'Salas Ortega', contact_identification: '0911111111' });
});

test('after a failed post, a photo deleted before the retry is not posted', async () => {
  fakeHttp.once('POST', CREATE, { status: 500, data: { detail: 'boom' } });
  await enterWithFacePhoto();
  expect(posted()[0].pictures).toEqual([{ Rostro: fakeObjectStore.uploads[0].key }]);
  expect(toasts()).toContain('Error en la petición!');

  fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
  await flush();
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();
  expect(posted()).toHaveLength(2);
  // The photo was already uploaded, but the list is built from the photos the form holds at this
  // press, not from what went up.
  expect(posted()[1].pictures).toEqual([]);
  expect(fakeObjectStore.uploads).toHaveLength(1);
});

test('after a pick and its dismissal the form holds no contact and the post takes the two fields', async () => {
  await renderForm();
  fireEvent.changeText(screen.getByTestId('entry-identification'), '0987654321');
  fireEvent.changeText(screen.getByTestId('entry-names'), 'Ana Ruiz');
  fireEvent.changeText(screen.getByTestId('contact-address'), 'Torre B');
  fireEvent.changeText(screen.getByTestId('contact-family'), 'Vélez');
  fireEvent.press(screen.getByRole('button', { name: 'Buscar contacto' }));
  fireEvent.changeText(screen.getByTestId('contact-search'), 'Mateo');
  fireEvent.press(screen.getByRole('button', { name: 'Elegir Mateo Salas' }));
  await flush();
  fireEvent.press(screen.getByTestId('contact-card-dismiss'));
  await flush();
  expect(screen.getByTestId('contact-address').props.value).toBe('Torre B');
  fireEvent.press(screen.getByTestId('entry-in'));
  await flush();
  // A typed address has no contact record behind it, so the contact identification is empty and
  // not left over from the pick.
  expect(posted()[0]).toMatchObject({ address: 'Torre B', family_name: 'Vélez', contact_identification: '' });
});

test('a save left before its photo is up still posts and says so', async () => {
  const store = jest.requireActual('../core/objectStore') as typeof import('../core/objectStore');
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before an upload can start; its
  // first value only satisfies the type checker.
  const held = new Promise<void>((resolve) => (release = resolve));
  const real = store.uploadObject;
  const spy = jest.spyOn(store, 'uploadObject').mockImplementation(async (upload) => {
    await held;
    return real(upload);
  });
  await enterWithFacePhoto();
  expect(screen.getByTestId('entry-saving')).toBeTruthy();
  screen.unmount();

  release();
  await flush();
  expect(posted()).toHaveLength(1);
  expect(posted()[0].pictures).toEqual([{ Rostro: fakeObjectStore.uploads[0].key }]);
  expect(toasts()).toContain('Registro de Ana Ruiz guardado con éxito!');
  spy.mockRestore();
});

// Here the server may have stored the entry although its answer never arrived whole. The form
// reads the history before the post and again after it, and takes the entry as saved only if
// exactly one new record matches. If it cannot tell, it keeps the fields and does not announce
// success.
describe('a post whose answer is lost', () => {
  const HISTORY = new RegExp(`^${API}customer/bitacora/history/`);
  // A 201 whose JSON stops halfway: the status says created, but the body cannot be parsed.
  const CUT = { status: 201, text: '{"id": 1, "full_na' };
  const UNREADABLE = { status: 503, data: { error: 'x' } };
  // A function, because the photo keys exist only after the upload; called too early it would hold
  // no pictures.
  const mine = (id = 9) => ({
    id,
    full_name: 'Ana Ruiz',
    identification: '0987654321',
    type: 'I',
    pictures: fakeObjectStore.uploads.map((u) => ({ [u.key.split('/')[4]]: u.key })),
  });
  const dropped = () => {
    throw new Error('socket hang up');
  };
  const page = (results: unknown[]) => ({ status: 200, data: { results, next: null } });
  /** The history as the server holds it: `before` until the post went out, `after` from then on. */
  const history = (before: () => unknown[], after: () => unknown[]) => () =>
    page(fakeHttp.callsTo(CREATE, 'POST').length === 0 ? before() : after());
  const saidSaved = () => toasts().includes('Registro de Ana Ruiz guardado con éxito!');

  // In the grouped case the outer record has type "S", so the match must come from its event of
  // type "I". The older entry fails on its pictures, though visitor and type agree. In the fourth
  // case id 9 is already on the page read before the post, so it is not new. Two new matches are
  // ambiguous and count as not saved.
  test.each([
    ['cut, the entry on the first page: saved', CUT, history(() => [], () => [mine()]), true],
    ['dropped, the entry inside a grouped record: saved', dropped, history(() => [], () => [{ ...mine(), type: 'S', events: [{ ...mine(), id: 1 }] }]), true],
    ['cut, only an older entry of that visitor: not saved', CUT, history(() => [], () => [{ ...mine(), pictures: [{ Rostro: 'otra.jpg' }] }]), false],
    ['cut, the entry was there before the press: not saved', CUT, history(() => [{ id: 9 }], () => [mine()]), false],
    ['cut, two new matches: not saved', CUT, history(() => [], () => [mine(9), mine(10)]), false],
    ['cut, the history cannot be read: not saved', CUT, () => UNREADABLE, false],
  ])('%s', async (_case, answer, listed, saved) => {
    fakeHttp.once('POST', CREATE, answer);
    fakeHttp.on('GET', HISTORY, listed);
    await enterWithFacePhoto();

    expect(fakeHttp.callsTo(HISTORY)[0].params).toMatchObject({ housing: 1, order_by: '-datetime' });
    expect(saidSaved()).toBe(saved);
    expect(screen.getByTestId('entry-names').props.value).toBe(saved ? '' : 'Ana Ruiz');
    expect(screen.queryByTestId('entry-saving')).toBeNull();
  });

  // With no photo keys to compare, the sent time has to match instead. The posted text has no
  // offset, so a local 15:00 comes back as 15:00Z, and the form must accept the two as the same
  // entry even where the device is not in UTC.
  test('without photos, found when the server lists it at its own offset', async () => {
    // The server in UTC lists the local text sent as that wall time in UTC.
    const listedAt = () => `${String(posted()[0].datetime)}Z`;
    fakeHttp.once('POST', CREATE, CUT);
    fakeHttp.on('GET', HISTORY, history(() => [], () => [{ id: 4, full_name: 'Ana Ruiz', identification: '0987654321', type: 'I', datetime: listedAt(), pictures: [] }]));
    await renderForm();
    await fillByHand();
    fireEvent.press(screen.getByTestId('entry-in'));
    await flush();
    expect(saidSaved()).toBe(true);
  });

  // A 400 with readable text leaves no doubt that the entry was refused, so there is nothing to
  // look for.
  test('a refusal the server stated reads nothing back', async () => {
    fakeHttp.once('POST', CREATE, { status: 400, data: ['Datos no válidos'] });
    fakeHttp.on('GET', HISTORY, page([]));
    await renderForm();
    await fillByHand();
    fireEvent.press(screen.getByTestId('entry-in'));
    await flush();
    // Only the page read before the post.
    expect(fakeHttp.calls.map((c) => c.method)).toEqual(expect.arrayContaining(['GET', 'POST']));
    expect(fakeHttp.callsTo(HISTORY)).toHaveLength(1);
    expect(fakeHttp.calls.indexOf(fakeHttp.callsTo(HISTORY)[0])).toBeLessThan(fakeHttp.calls.indexOf(fakeHttp.callsTo(CREATE)[0]));
    expect(toasts()).toContain('Datos no válidos');
  });

  // The form remembers an unresolved post. Pressing again with the same contents first looks for
  // it in the history, which avoids recording the visitor twice; editing the form drops that
  // memory.
  describe('when the read-back fails too, the next press looks first', () => {
    /** A post that went out (the server may or may not hold it) and a history that could not be read afterwards. */
    async function pressInDoubt() {
      let reads = 0;
      fakeHttp.once('POST', CREATE, CUT);
      // The first read, before the post, succeeds and gives the baseline; the second, after it,
      // fails. The limit of two then retires the handler, leaving later reads to what the test
      // registers.
      fakeHttp.on('GET', HISTORY, () => {
        reads += 1;
        return reads === 1 ? page([]) : UNREADABLE;
      }, { times: 2 });
      await enterWithFacePhoto();
      expect(saidSaved()).toBe(false);
      expect(fakeObjectStore.uploads).toHaveLength(1);
    }

    // The numbers are total posts, counting the one in doubt: 1 means the second press sent
    // nothing. If the look itself fails, the form posts and does not hold up the guard.
    test.each([
      ['the earlier post is there: saved, nothing uploaded or posted again', () => page([mine()]), 1],
      ['it is not: the press posts again, reusing the photo', () => page([]), 2],
      ['the look fails too: the press posts', () => UNREADABLE, 2],
    ])('%s', async (_case, look, posts) => {
      await pressInDoubt();
      // The handler registered last answers first.
      fakeHttp.on('GET', HISTORY, page([]));
      fakeHttp.once('GET', HISTORY, look);
      fakeHttp.on('POST', CREATE, { status: 201, data: {} });
      fireEvent.press(screen.getByTestId('entry-in'));
      await flush();
      expect(saidSaved()).toBe(true);
      expect(fakeObjectStore.uploads).toHaveLength(1);
      expect(posted()).toHaveLength(posts);
      expect(screen.getByTestId('entry-names').props.value).toBe('');
    });

    test('a changed form ends the doubt: the press posts without looking', async () => {
      await pressInDoubt();
      // The history holds the earlier entry, yet the press posts a second time because the name
      // has changed.
      fakeHttp.on('GET', HISTORY, page([mine()]));
      fakeHttp.on('POST', CREATE, { status: 201, data: {} });
      fireEvent.changeText(screen.getByTestId('entry-names'), 'Ana Ruiz Vera');
      await flush();
      fireEvent.press(screen.getByTestId('entry-in'));
      await flush();
      expect(posted()).toHaveLength(2);
      expect(toasts()).toContain('Registro de Ana Ruiz Vera guardado con éxito!');
    });
  });
});

test('a contact list answer without its list keeps the contacts the form had, with no toast', async () => {
  await renderForm();
  fakeHttp.on('GET', CONTACTS, { status: 200, data: { detail: 'sin lista' } });
  // The pull gesture is not pressed like a button here; the handler is taken from the
  // refreshControl prop and called inside act.
  await act(async () => screen.getByTestId('entry-form-scroll').props.refreshControl.props.onRefresh());
  await flush();
  expect(fakeHttp.callsTo(CONTACTS)).toHaveLength(2);
  expect(toast).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Buscar contacto' }));
  fireEvent.changeText(screen.getByTestId('contact-search'), 'Mateo');
  expect(screen.getByRole('button', { name: 'Elegir Mateo Salas' })).toBeTruthy();
});
