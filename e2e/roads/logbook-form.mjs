// The guard's entry and exit form: the contacts load, the person lookup, the
// post of the entry, and the photo upload before it (the object store is not
// behind the API, so its faults are played by the page's own routing).
import { ACCOUNTS, S3_ORIGIN, SEED_PASSWORD, api, receivedRequests, signIn } from '../helpers.mjs';

// A stored slot list with one photo, so that a save has something to upload.
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGP4jwQYiOMAANuQL9FuRbCyAAAAAElFTkSuQmCC';
const STORED_SLOTS = JSON.stringify([{ key: 'Rostro', title: 'Rostro', image: { uri: PHOTO, fileName: 'rostro.jpg' } }]);

async function openHeader(page) {
  const answer = await signIn(page, ACCOUNTS.guard);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('header-camera').waitFor();
}

async function openForm(page, { storedSlots = null } = {}) {
  await openHeader(page);
  // Stored after the sign-in page, which empties the storage when it opens.
  if (storedSlots) await page.evaluate((slots) => window.localStorage.setItem('imagesGuard', slots), storedSlots);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor();
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
}

function fields(page) {
  return {
    identification: page.getByTestId('entry-identification'),
    names: page.getByTestId('entry-names'),
    address: page.getByTestId('contact-address'),
    observation: page.getByTestId('entry-observation'),
  };
}

async function fillByHand(page) {
  const f = fields(page);
  await f.identification.fill('0987654321');
  await f.names.fill('Ana Ruiz');
  await f.address.fill('Calle Los Cedros 14');
  await f.observation.fill('Entrega de muebles');
}

const typedByHand = (page) => {
  const f = fields(page);
  return [
    [f.identification, '0987654321'],
    [f.names, 'Ana Ruiz'],
    [f.address, 'Calle Los Cedros 14'],
    [f.observation, 'Entrega de muebles'],
  ];
};

/**
 * How many movements of the visitor the form fills in the server holds, read by the
 * administrator (a sign-in of the guard's own would end the page's session).
 */
async function entriesOfAna() {
  const admin = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.admin, password: SEED_PASSWORD } });
  const answer = await api('GET', 'customer/bitacora/history/?housing=1&limit=500', { token: admin.body.user.auth_token });
  return answer.body.results.filter((e) => e.full_name === 'Ana Ruiz').length;
}

/** The text of a log-book body's `datetime`: `at` as local time in `timeZone`, to the second. */
function localText(at, timeZone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    }).formatToParts(at).map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * An older twin of the entry the form will post: the page's clock stands still
 * at a whole second, and an entry of the same visitor, movement and local time
 * is already on the server (posted by the administrator) when the form opens.
 */
async function entryTwin({ page }) {
  const at = new Date(Math.floor(Date.now() / 1000) * 1000);
  await page.clock.setFixedTime(at);
  const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const admin = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.admin, password: SEED_PASSWORD } });
  const housing = `${new URL(admin.body.housings[0].housing.url).origin}/api/housing/housings/1/`;
  const posted = await api('POST', 'customer/bitacora/', {
    token: admin.body.user.auth_token,
    body: {
      datetime: localText(at, timeZone), identification: '0987654321', full_name: 'Ana Ruiz', license_plate: '',
      address: 'Calle Los Cedros 14', family_name: '', housing, type: 'I', extra: 'Entrega de muebles', pictures: [],
      guardHouse: 'vehicular-garitamovil.Garita 1', contact_identification: '',
    },
  });
  if (posted.status !== 201) throw new Error(`the twin answered ${posted.status}`);
}

/** After a failure the guard can press again. */
async function buttonsBack(page) {
  await page.getByRole('button', { name: 'ENTRADA' }).waitFor();
}

// What the store answers, and what the guard reads then: any answer that is not a stored
// object is a failed upload, and only a lost connection is a connection problem.
const NOT_STORED = 'No se pudo subir la foto';
const UPLOAD_FAULTS = {
  500: {
    text: NOT_STORED,
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/xml',
        body: '<?xml version="1.0"?><Error><Code>InternalError</Code><Message>We encountered an internal error.</Message></Error>',
      }),
  },
  '502 HTML': {
    text: NOT_STORED,
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>Bad Gateway</h1></body></html>' }),
  },
  // The store's own refusal (a key it does not accept, a bucket policy).
  403: {
    text: NOT_STORED,
    answer: (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/xml',
        body: '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
      }),
  },
  // A web server's page in place of the store, with an ETag of its own.
  '200 HTML with an ETag': {
    text: NOT_STORED,
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { ETag: '"5d41402abc4b2a76b9719d911017c592"', 'Access-Control-Expose-Headers': 'ETag' },
        body: '<html><body><h1>Inicie sesión en la red Wi-Fi</h1></body></html>',
      }),
  },
  dropped: { text: 'Problemas de conexión', answer: (route) => route.abort('connectionreset') },
};

export const roads = [
  {
    name: 'log-book form contacts load',
    fault: { method: 'GET', path: 'housing/contact_list/' },
    reach: ({ page }) => openHeader(page),
    async act({ page }) {
      await page.getByTestId('header-camera').click();
      await page.getByTestId('entry-form-scan').waitFor();
    },
    // Any 2xx that is a record is a list, empty when it holds none.
    outcome: (fault) => (fault === 'wrong shape 200' ? 'success' : 'failure'),
    async check({ page }) {
      // The load ended: the search link stands where "Cargando contactos..." was, and the form is usable.
      await page.getByRole('button', { name: 'Buscar contacto' }).waitFor();
      await fields(page).names.fill('Ana');
    },
  },
  {
    name: 'log-book form person lookup',
    fault: { method: 'POST', path: 'customer/get_bitacora_person/' },
    async reach({ page }) {
      await openForm(page);
      await fields(page).identification.fill('0987654321');
      await fields(page).names.fill('Ana Ruiz');
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'Buscar por cédula' }).click();
    },
    typed: (page) => [
      [fields(page).identification, '0987654321'],
      [fields(page).names, 'Ana Ruiz'],
    ],
    async check({ page }) {
      if ((await page.getByText('Visitante encontrado!').count()) > 0) throw new Error('a failed lookup was taken for a visitor');
      await page.getByRole('button', { name: 'Buscar por cédula' }).waitFor();
    },
  },
  {
    name: 'log-book form entry post',
    fault: { method: 'POST', path: 'customer/bitacora/' },
    async reach({ page }) {
      await openForm(page);
      await fillByHand(page);
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'ENTRADA' }).click();
    },
    // The create's answer is not read: a 2xx that is JSON or nothing saved the entry.
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure'),
    typed: typedByHand,
    // The answer lost after the server stored the entry: the form reads the history back,
    // finds it and goes on as on success, so there is nothing left to press again.
    acted: {
      count: entriesOfAna,
      async again({ page }) {
        if ((await fields(page).names.inputValue()) !== '') await page.getByRole('button', { name: 'ENTRADA' }).click();
      },
      async check({ page }) {
        await page.getByText('Registro de Ana Ruiz guardado con éxito!').first().waitFor();
        if ((await fields(page).names.inputValue()) !== '') throw new Error('the form was not cleared after the save');
      },
      made: 'Registro de Ana Ruiz guardado con éxito!',
      twin: entryTwin,
      readBack: { method: 'GET', path: 'customer/bitacora/history/' },
    },
    async check({ page, outcome }) {
      await buttonsBack(page);
      const claimed = await page.getByText('Registro de Ana Ruiz guardado con éxito!').count();
      if (outcome === 'failure' && claimed > 0) throw new Error('the form claimed a save that failed');
      if (outcome === 'success' && (await fields(page).names.inputValue()) !== '') throw new Error('the form was not cleared after the save');
    },
  },
  ...Object.entries(UPLOAD_FAULTS).map(([kind, { answer, text }]) => ({
    name: `log-book form photo upload (store ${kind})`,
    // The post that must not follow a failed upload.
    fault: { method: 'POST', path: 'customer/bitacora/' },
    faults: ['500'],
    async reach({ page }) {
      await page.route(`${S3_ORIGIN}/**`, answer);
      await openForm(page, { storedSlots: STORED_SLOTS });
      await page.getByTestId('photo-preview').waitFor();
      await fillByHand(page);
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'ENTRADA' }).click();
      await page.getByTestId('toast-message').filter({ hasText: new RegExp(`^${text}$`) }).first().waitFor({ timeout: 20_000 });
    },
    typed: typedByHand,
    async check({ page }) {
      await buttonsBack(page);
      await page.getByTestId('photo-preview').waitFor();
      const posted = (await receivedRequests('customer/bitacora/')).filter((r) => r.method === 'POST');
      if (posted.length > 0) throw new Error('an entry was posted after its photo failed to upload');
    },
  })),
];
