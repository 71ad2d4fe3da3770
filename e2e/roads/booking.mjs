// Booking a service: the services sheet's load, a day's occupancy, and the booking itself
// (free and priced). The browser's clock starts on Wednesday 9 January 2030 at 09:00 so the
// Thursday buckets lie ahead on every run.
import { ACCOUNTS, api, openTab, pressUntilOnScreen, receivedRequests, signIn } from '../helpers.mjs';
import { apiCreate, apiSession } from './_steps.mjs';

const WEDNESDAY_9AM = new Date('2030-01-09T09:00:00-05:00');

async function startClock(page) {
  await page.clock.install({ time: WEDNESDAY_9AM });
  await page.clock.resume();
}

async function openShell(page) {
  await startClock(page);
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('tab-Servicios').waitFor({ timeout: 20_000 });
}

async function openWizard(page, serviceId) {
  await openShell(page);
  const book = page.getByRole('button', { name: 'Reservar servicio' });
  await openTab(page, 'tab-Servicios', book);
  const row = page.getByTestId(`service-${serviceId}`);
  await pressUntilOnScreen(book, row);
  await row.click();
  await page.getByTestId('wizard-page-1').waitFor();
  await page.getByTestId('wizard-button').click();
  await page.getByTestId('bucket-0').waitFor();
}

async function toCompanions(page, serviceId) {
  await openWizard(page, serviceId);
  await page.getByTestId('calendar-day-2030-1-10').click();
  await page.getByText('10 de Enero del 2030').waitFor();
  await page.getByTestId('bucket-2').click();
  await page.getByTestId('wizard-button').click();
  await page.getByRole('button', { name: 'Agregar acompañante' }).click();
  await page.getByLabel('Acompañante 1', { exact: true }).fill('Pérez Ana');
}

/** A session of the administrator, made through the API (the resident's own stays untouched). */
export async function adminToken() {
  return (await apiSession(ACCOUNTS.admin)).token;
}

// What the wizard books on Thursday 10 January 2030 from its third bucket with the companion
// "Pérez Ana", on the night terrace (buckets from 20:00, an hour each), as the browser in
// America/Guayaquil writes it.
const TERRACE = 303;
const TERRACE_BOOKING = {
  producto_id: TERRACE,
  cantidad: 1,
  reservation: {
    date_start: '2030-01-10T22:00:00-05:00',
    date_end: '2030-01-10T23:00:00-05:00',
    time_buckets_picked: ['22:00'],
    invited_people: 'Rosa Quintero (Usuario),Pérez Ana',
  },
};

/** An older twin of the terrace booking: the same booking, made by the resident through the API. */
async function terraceTwin() {
  const { token } = await apiSession(ACCOUNTS.resident);
  await apiCreate(token, 'POST', 'accounting/documentos/', { housing_id: 1, tipo: '02', documento_detalles: [TERRACE_BOOKING] });
}

/**
 * The terrace's bookings on Thursday, after checking that every booking the stand-in received
 * (the twin's and the wizard's) is the same booking: else the twin would be none.
 */
async function terraceBookings() {
  const posts = (await receivedRequests('accounting/documentos/')).filter((r) => r.method === 'POST');
  for (const post of posts) {
    const sent = JSON.stringify(post.body?.documento_detalles);
    if (sent !== JSON.stringify([TERRACE_BOOKING])) throw new Error(`a booking other than the twin was sent: ${sent}`);
  }
  return thursdayBookings(TERRACE);
}

/** How many bookings the stand-in holds in the service's buckets on Thursday 10 January 2030. */
async function thursdayBookings(serviceId) {
  const taken = await api('GET', `accounting/reservations/unavailable/?housing=1&product=${serviceId}&date=2030-01-10`, { token: await adminToken() });
  return taken.body.length;
}

const companion = (page) => [[page.getByLabel('Acompañante 1', { exact: true }), 'Pérez Ana']];

// A dropped connection is sent again by the browser itself, and one of those tries may get
// through: after "dropped" the road may end either way, and the check tells which it did.
const droppedMayPass = (fault) => (fault === 'dropped' ? 'success' : 'failure');

function bookingRoad(name, serviceId, label, extra = {}) {
  return {
    name,
    fault: { method: 'POST', path: 'accounting/documentos/' },
    reach: ({ page }) => toCompanions(page, serviceId),
    act: ({ page }) => page.getByTestId('wizard-button').click(),
    typed: companion,
    outcome: droppedMayPass,
    async check({ page, fault }) {
      // A booking that got through ends as a made one: back on the tab with its toast.
      if (fault === 'dropped' && (await page.getByTestId('wizard-button').count()) === 0) {
        if (label === 'RESERVAR') await page.getByText('Reservación creada').first().waitFor();
        else await page.getByTestId('pay-page').waitFor();
        return;
      }
      // Still on the wizard, ready to confirm again, with the companion as typed.
      await page.getByTestId('wizard-button').getByText(label).waitFor();
      if ((await page.getByText('Reservación creada').count()) > 0) throw new Error('a failed booking was reported as made');
      if ((await page.getByLabel('Acompañante 1', { exact: true }).inputValue()) !== 'Pérez Ana') throw new Error('the companion was lost');
    },
    // The booking made though its answer was lost is found on the server: the wizard goes on as
    // after an answer (back to the tab, or the payment page), so no second press can book again.
    acted: {
      count: () => thursdayBookings(serviceId),
      async again({ page }) {
        if ((await page.getByTestId('wizard-button').count()) > 0) await page.getByTestId('wizard-button').click();
      },
      needsRecord: true,
      async check({ page }) {
        if (label === 'RESERVAR') await page.getByRole('button', { name: 'Reservar servicio' }).waitFor();
        else await page.getByTestId('pay-page').waitFor();
      },
      ...extra.acted,
    },
    ...extra.road,
  };
}

export const roads = [
  {
    name: 'services sheet load',
    fault: { method: 'GET', path: 'accounting/productos/' },
    reach: ({ page }) => openShell(page),
    // A tap that lands while the home page still settles can be lost: tap again until the tab shows.
    act: ({ page }) => openTab(page, 'tab-Servicios', page.getByRole('button', { name: 'Reservar servicio' })),
    outcome: droppedMayPass,
    async check({ page, outcome }) {
      // The button works again; after a failed load the sheet holds no service rows. The first
      // page of a worker can be slow to draw while the other workers' browsers start.
      const book = page.getByRole('button', { name: 'Reservar servicio' });
      await book.waitFor({ timeout: 20_000 });
      await book.click();
      if (outcome === 'failure' && (await page.getByTestId('service-301').count()) > 0) throw new Error('a failed load listed services');
    },
  },
  {
    name: 'booking day occupancy',
    fault: { method: 'GET', path: 'accounting/reservations/unavailable/' },
    reach: ({ page }) => openWizard(page, 301),
    act: ({ page }) => page.getByRole('button', { name: 'Hoy' }).click(),
    outcome: droppedMayPass,
    async check({ page, fault }) {
      await page.getByTestId('bucket-0').waitFor();
      const bucketOff = (await page.getByTestId('bucket-0').getAttribute('aria-disabled')) === 'true';
      const buttonOff = (await page.getByTestId('wizard-button').getAttribute('aria-disabled')) === 'true';
      // A failed load disables buckets and the way on together; a load that got through disables neither.
      if (fault === 'dropped' && !bucketOff && !buttonOff) return;
      if (!bucketOff) throw new Error('buckets can be pressed while the occupancy failed');
      if (!buttonOff) throw new Error('the wizard goes on while the occupancy failed');
    },
  },
  bookingRoad('booking free service', 301, 'RESERVAR'),
  bookingRoad('booking priced service', 302, 'CONTINUAR'),
  // A bucket of the terrace holds two bookings, so an older twin leaves room for the new one:
  // the read-back rows run here (the other faults are the free service's).
  bookingRoad('booking night terrace', TERRACE, 'RESERVAR', {
    road: { faults: [] },
    acted: {
      made: 'Reservación creada',
      twin: terraceTwin,
      count: terraceBookings,
      readBack: { method: 'GET', path: 'accounting/documentos/' },
    },
  }),
];
