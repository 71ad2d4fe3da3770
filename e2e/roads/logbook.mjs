// The guard's log book and the residents' history: the history's first and next page, the
// visitors not yet departed and their next page, an exit marked from that list, the services expected and the
// contacts download of the configuration. (The scan road needs a fake camera and lives in
// e2e/logbook-faults.test.mjs, with the photo tile, whose store is not behind the API.)
import { ACCOUNTS, SEED_PASSWORD, api, openTab, signIn } from '../helpers.mjs';

async function openHome(page, email) {
  const answer = await signIn(page, email);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

async function openForm(page) {
  await openHome(page, ACCOUNTS.guard);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor();
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
}

async function scrollHistoryToEnd(page) {
  await page.getByTestId('history-list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Visitors who came in and are still inside, enough for a second page of the pending list. */
async function addPendingVisitors(count) {
  const guard = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.guard, password: SEED_PASSWORD } });
  const housing = `${new URL(guard.body.housings[0].housing.url).origin}/api/housing/housings/1/`;
  const at = new Date(Date.now() - 6 * 3600 * 1000 - 5 * 3600 * 1000).toISOString().slice(0, 19);
  for (let i = 0; i < count; i += 1) {
    const posted = await api('POST', 'customer/bitacora/', {
      token: guard.body.user.auth_token,
      body: {
        datetime: at, identification: `09100000${String(i).padStart(2, '0')}`, full_name: `Visita ${i + 1}`, license_plate: '',
        address: 'Calle Los Cedros 14', family_name: 'Quintero', housing, type: 'I', extra: '', pictures: [],
        guardHouse: 'peatonal-garitamovil.Garita 1', contact_identification: '1712345678',
      },
    });
    if (posted.status !== 201) throw new Error(`a pending visitor answered ${posted.status}`);
  }
}

/** How many exits of the seed's pending visitor the server holds, read by the administrator. */
async function exitsOfRicardo() {
  const admin = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.admin, password: SEED_PASSWORD } });
  const answer = await api('GET', 'customer/bitacora/history/?housing=1&limit=500', { token: admin.body.user.auth_token });
  return answer.body.results.filter((e) => e.full_name === 'Ricardo Paz' && e.type === 'S').length;
}

// The pending list's next page, held back from the moment it is asked for until the road acts,
// so that the fault meets it whether the first page filled the window or not.
const NEXT_PENDING = /\/customer\/bitacora\/get_people_not_departure\/\?.*offset=(?!0\b)\d+/;
const heldNext = new WeakMap();

// A page whose items are no records and whose next is no address: a page with nothing in it.
const pageShape = { results: [null, 7, 'x'], next: 12 };
const pageOutcome = (fault) => (fault === 'wrong shape 200' ? 'success' : 'failure');

const END = 'Ya no hay más registros que mostrar';

export const roads = [
  {
    name: 'history first page',
    fault: { method: 'GET', path: 'customer/bitacora/history/' },
    reach: ({ page }) => openHome(page, ACCOUNTS.resident),
    wrongShape: pageShape,
    // A tap that lands while the home page still settles can be lost: tap again until the tab shows.
    act: ({ page }) => openTab(page, 'tab-Historial', page.getByText(END)),
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if (outcome === 'failure') await page.getByTestId('history-error').waitFor();
      await page.getByText(END).waitFor();
    },
  },
  {
    name: 'history next page',
    fault: { method: 'GET', path: 'customer/bitacora/history/' },
    async reach({ page }) {
      await openHome(page, ACCOUNTS.resident);
      await page.getByTestId('tab-Historial').click();
      await page.getByTestId('history-item').first().waitFor({ timeout: 20_000 });
    },
    wrongShape: pageShape,
    act: ({ page }) => scrollHistoryToEnd(page),
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if (outcome === 'failure') {
        // The entries stay and the next page is still there to load.
        await page.getByTestId('history-error').waitFor();
        if ((await page.getByTestId('history-item').count()) === 0) throw new Error('the entries shown went away');
        if ((await page.getByText(END).count()) > 0) throw new Error('the end text shows while a next page is due');
      } else {
        await page.getByText(END).waitFor();
      }
    },
  },
  {
    name: 'visitors pending exit',
    fault: { method: 'GET', path: 'customer/bitacora/get_people_not_departure/' },
    reach: ({ page }) => openForm(page),
    wrongShape: pageShape,
    act: ({ page }) => page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click(),
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if (outcome === 'failure') await page.getByTestId('pending-error').waitFor();
      else await page.getByText('No existen usuarios pendientes por salir').waitFor();
    },
  },
  {
    name: 'pending exits next page',
    // A few times: the scroll view sends a last scroll event when the scroll ends,
    // which asks for the page again.
    fault: { method: 'GET', path: 'customer/bitacora/get_people_not_departure/', times: 3 },
    async reach({ page }) {
      await addPendingVisitors(9);
      const held = [];
      heldNext.set(page, held);
      await page.route(NEXT_PENDING, (route) => held.push(route));
      await openForm(page);
      await page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click();
      await page.getByTestId('pending-row').nth(7).waitFor({ timeout: 20_000 });
    },
    wrongShape: pageShape,
    async act({ page }) {
      await page.unroute(NEXT_PENDING);
      const held = heldNext.get(page).splice(0);
      for (const route of held) await route.continue();
      if (held.length === 0) {
        await page.getByTestId('pending-list').evaluate((el) => {
          const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
      }
    },
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if ((await page.getByTestId('pending-row').count()) < 8) throw new Error('the rows shown went away');
      if (outcome === 'failure') await page.getByTestId('pending-error').waitFor();
      else await page.getByText(END).waitFor();
    },
  },
  {
    name: 'exit of a visitor',
    fault: { method: 'POST', path: 'customer/bitacora/' },
    async reach({ page }) {
      await openForm(page);
      await page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click();
      await page.getByLabel('Buscar visitantes').fill('paz');
      await page.getByTestId('pending-row').first().waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Marcar salida' }).first().click();
    },
    act: ({ page }) => page.getByRole('button', { name: 'Confirmar salida' }).click(),
    // The exit's answer is not read: any 2xx that parses is the server's yes.
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure'),
    // The answer lost after the server stored the exit: the row reads the history back,
    // finds the exit itself and goes on as on success, so a second press posts nothing.
    acted: {
      count: exitsOfRicardo,
      async again({ page }) {
        const confirm = page.getByRole('button', { name: 'Confirmar salida' });
        if (await confirm.isVisible()) await confirm.click();
      },
      async check({ page }) {
        await page.getByText('Se registró salida de Ricardo Paz!').first().waitFor();
        await page.getByTestId('pending-row').waitFor({ state: 'detached' });
      },
      made: 'Se registró salida de Ricardo Paz!',
      readBack: { method: 'GET', path: 'customer/bitacora/history/' },
    },
    async check({ page, outcome }) {
      if (outcome === 'success') {
        await page.getByText('Se registró salida de Ricardo Paz!').waitFor();
        await page.getByTestId('pending-row').waitFor({ state: 'detached' });
      } else {
        // Nothing changes: the row and its confirmation stay for another try.
        await page.locator('[data-testid^="toast-error"]').first().waitFor();
        await page.getByText('Está seguro?').waitFor();
      }
    },
  },
  {
    name: 'services pending entry',
    fault: { method: 'GET', path: 'customer/invitations/services/' },
    reach: ({ page }) => openForm(page),
    act: ({ page }) => page.getByRole('button', { name: 'Servicios pendientes por ingresar' }).click(),
    async check({ page }) {
      await page.getByTestId('services-error').waitFor();
      if ((await page.getByTestId('service-row').count()) > 0) throw new Error('rows after a failed load');
    },
  },
  {
    name: 'contacts download',
    fault: { method: 'GET', path: 'housing/contact_list/' },
    async reach({ page }) {
      await openForm(page);
      await page.getByRole('button', { name: 'Opciones de bitácora' }).click();
      await page.getByRole('button', { name: 'Más opciones...' }).click();
      await page.getByRole('button', { name: 'Actualizar Contactos' }).click();
    },
    // A record without its list is no list: nothing is written and the stamp stays.
    wrongShape: { detail: 'sin lista' },
    act: ({ page }) => page.getByRole('button', { name: 'ESTOY SEGURO!' }).click(),
    async check({ page }) {
      await page.locator('[data-testid^="toast-error"]').first().waitFor();
      await page.getByRole('button', { name: 'Actualizar Contactos' }).waitFor();
      if ((await page.getByTestId('contacts-last-update').count()) > 0) throw new Error('a stamp after a failed download');
      if ((await page.getByText('Contactos actualizados correctamente').count()) > 0) throw new Error('a failed download said it succeeded');
    },
  },
];

