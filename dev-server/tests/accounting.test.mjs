// Services, booking and the taken buckets of a day on the stand-in server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { serverForTests } from './harness.mjs';

const server = serverForTests();
/**
 * Looks up `server.api` when called and keeps it a method call, so the tests can use the short
 * name without binding it early.
 */
const api = (...args) => server.api(...args);
const signIn = async (email) => (await server.signIn(email)).token;

// A day well ahead, as the app writes it: a Saturday, the terrace's night running into Sunday.
const SATURDAY = '2030-01-05';
/**
 * `cantidad` is taken from the number of buckets, so the two always agree here; the start, end and
 * buckets are up to the caller. `tipo` is 02 unless a test spreads the result and sets another
 * value after it.
 */
const booking = (product, start, end, buckets, people = 'Rosa Quintero (Usuario)') => ({
  housing_id: 1,
  tipo: '02',
  documento_detalles: [{
    producto_id: product,
    cantidad: buckets.length,
    reservation: { date_start: start, date_end: end, time_buckets_picked: buckets, invited_people: people },
  }],
});

test('lists the services of an organisation the user belongs to, with their booking rules', async () => {
  const token = await signIn('residente@example.com');
  const { status, body } = await api('GET', 'accounting/productos/?housing=1', { token });
  assert.equal(status, 200);
  assert.deepEqual(body.map((p) => [p.nombre, p.precio_final]), [['Salón comunal', 0], ['Cancha de tenis', 15], ['Terraza nocturna', 0]]);
  // Midnight follows 23:00 in Saturday's own list. The next test relies on this: hours after
  // midnight belong to the evening on which the list began.
  assert.deepEqual(body[2].reservacion_por_tiempo_config.reservation_time_buckets.saturday.slice(3, 5), ['23:00', '00:00']);
  assert.deepEqual((await api('GET', 'accounting/productos/?housing=1')).status, 401);
});

test('an after-midnight booking is held under the day whose list offers its first bucket', async () => {
  const token = await signIn('residente@example.com');
  const created = await api('POST', 'accounting/documentos/', {
    token,
    body: booking(303, '2030-01-06T00:00:00-05:00', '2030-01-06T02:00:00-05:00', ['00:00', '01:00'], 'Rosa Quintero (Usuario),Pérez  Ana'),
  });
  assert.equal(created.status, 201);
  assert.equal(created.body.estado, 'P');
  assert.equal(created.body.total, '0.00');
  // Names come back exactly as sent, the double space included.
  assert.equal(created.body.documento_detalles[0].reservation.invited_people, 'Rosa Quintero (Usuario),Pérez  Ana');
  // Asks for the taken buckets of service 303 on one date, so that the booked night can be
  // compared under both of its days.
  const taken = (date) => api('GET', `accounting/reservations/unavailable/?housing=1&product=303&date=${date}`, { token });
  // The booking is dated Sunday the 6th, yet its buckets count as taken on Saturday the 5th and
  // Sunday stays free. Filing it by its start date would offer the same night twice.
  assert.deepEqual((await taken(SATURDAY)).body, ['00:00', '01:00']);
  assert.deepEqual((await taken('2030-01-06')).body, []);
});

test('a priced booking is pending with the price times the buckets; a full bucket is refused', async () => {
  const token = await signIn('residente@example.com');
  const admin = await signIn('admin@example.com');
  const priced = await api('POST', 'accounting/documentos/', {
    token,
    body: { ...booking(302, `${SATURDAY}T09:00:00-05:00`, `${SATURDAY}T11:00:00-05:00`, ['09:00', '10:00']), tipo: '01' },
  });
  assert.equal(priced.status, 201);
  // Two buckets at 15 make 30.00, given as text with two decimals. The free booking above got
  // state P at once; a priced one gets I.
  assert.equal(priced.body.estado, 'I');
  assert.equal(priced.body.total, '30.00');
  const again = await api('POST', 'accounting/documentos/', {
    token: admin,
    body: booking(302, `${SATURDAY}T10:00:00-05:00`, `${SATURDAY}T11:00:00-05:00`, ['10:00']),
  });
  // The first booking is still in state I, but it already holds its buckets, so another user
  // cannot take 10:00.
  assert.equal(again.status, 400);
  assert.equal(again.body.msg, 'La hora 10:00 ya no está disponible');
});

test('refuses bookings that do not match the service', async () => {
  const token = await signIn('residente@example.com');
  // Each body departs from an acceptable booking in one way: times in UTC instead of the server's
  // offset, buckets that skip 10:00, a start at 06:00, and a `tipo` of 03.
  const cases = [
    booking(302, `${SATURDAY}T09:00:00Z`, `${SATURDAY}T10:00:00Z`, ['09:00']),
    booking(302, `${SATURDAY}T09:00:00-05:00`, `${SATURDAY}T11:00:00-05:00`, ['09:00', '11:00']),
    booking(302, `${SATURDAY}T06:00:00-05:00`, `${SATURDAY}T07:00:00-05:00`, ['06:00']),
    { ...booking(302, `${SATURDAY}T09:00:00-05:00`, `${SATURDAY}T10:00:00-05:00`, ['09:00']), tipo: '03' },
  ];
  for (const body of cases) assert.equal((await api('POST', 'accounting/documentos/', { token, body })).status, 400, JSON.stringify(body));
  const guard = await signIn('guardia@example.com');
  // This body was refused with 400 for the resident. The guard gets 403 for it, so the role is
  // judged before the content.
  const refused = await api('POST', 'accounting/documentos/', { token: guard, body: cases[0] });
  assert.equal(refused.status, 403);
});
