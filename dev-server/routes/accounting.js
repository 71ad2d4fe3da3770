'use strict';

// Accounting area: the organisation's bookable services, the user's documents (bookings and
// their payments), booking, the taken buckets of a day, and cancelling a reservation.
//
// A booking is held under the day whose bucket list holds its first bucket: the day of
// `date_start`, or the day before when that bucket lies after midnight in the previous day's
// list (a night that runs past 00:00). The taken buckets of a day are reported that way.

const crypto = require('node:crypto');
const { HttpError, page, requiredQuery } = require('../lib/http');
const S = require('../lib/state');
const { WEEK } = require('../seed/accounting');

// "2026-03-05T23:00:00-05:00": local wall time with its UTC offset, as the app writes it.
const OFFSET_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?([+-])(\d{2}):(\d{2})$/;

/**
 * Gives two readings of one text: the real instant, and the wall-clock day, hour and minute as
 * written. "2026-03-05T23:00:00-05:00" yields an instant of 04:00 UTC on 6 March, while wallDay
 * stays midnight UTC of 5 March and hour stays 23. Anything malformed or out of range gives null,
 * so callers must test for it.
 */
function parseOffsetDate(text) {
  const m = OFFSET_DATE.exec(String(text ?? ''));
  if (!m) return null;
  // The seconds group is optional; when it is absent it arrives as undefined and becomes 0.
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v || 0));
  // The sign covers hours and minutes together, so "-05:30" becomes -330 and not -270.
  const offsetMin = (m[7] === '-' ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9]));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59 || Math.abs(offsetMin) > 14 * 60) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls an impossible day into the next month instead of failing: 30 February 2026
  // turns into 2 March, and the changed day number exposes it.
  if (new Date(wall).getUTCDate() !== d) return null;
  return { instant: wall - offsetMin * 60000, wallDay: Date.UTC(y, mo - 1, d), hour: h, minute: mi };
}

/**
 * Days travel through this code as midnight UTC of their date, so the slice gives the same date
 * whatever zone the process runs in.
 */
const dayText = (utcDay) => new Date(utcDay).toISOString().slice(0, 10);
/**
 * getUTCDay counts from Sunday as 0, so WEEK has to begin with Sunday's entry, and its entries
 * must be the keys used in reservation_time_buckets.
 */
const weekdayOf = (utcDay) => WEEK[new Date(utcDay).getUTCDay()];
const hourOf = (bucket) => parseInt(String(bucket).split(':')[0], 10);

// The app's rule: a bucket lies after midnight once the hour has fallen between two neighbours.
function afterMidnight(list, position) {
  // With 22:00, 23:00, 00:00, 01:00, positions 0 and 1 give false; at position 2 the hour falls
  // from 23 to 0, so positions 2 and 3 give true. List order matters here, so the buckets must not
  // be sorted by their text.
  for (let i = 1; i <= position; i += 1) if (hourOf(list[i - 1]) > hourOf(list[i])) return true;
  return false;
}

/**
 * A product without time configuration, or a weekday without a list, gives an empty array, which
 * the callers treat as nothing on offer.
 */
function bucketsOf(product, utcDay) {
  const map = (product.reservacion_por_tiempo_config || {}).reservation_time_buckets || {};
  return Array.isArray(map[weekdayOf(utcDay)]) ? map[weekdayOf(utcDay)] : [];
}

// The day (UTC midnight of its date) whose list offers `bucket` starting on `wallDay`, and its position.
function holdingDay(product, wallDay, bucket) {
  // The day's own list wins, but only through buckets before midnight. If each day lists 22:00,
  // 23:00, 00:00, 01:00, a start at 00:00 on Friday is skipped in Friday's list, because there it
  // belongs to Saturday's early hours, and is found in Thursday's at position 2.
  const same = bucketsOf(product, wallDay);
  const i = same.findIndex((b, k) => b === bucket && !afterMidnight(same, k));
  if (i >= 0) return { day: wallDay, position: i, list: same };
  // Both values are midnights in UTC, where no clock change occurs, so 24 hours is exactly one
  // calendar day.
  const before = wallDay - 24 * 3600 * 1000;
  const prev = bucketsOf(product, before);
  const j = prev.findIndex((b, k) => b === bucket && afterMidnight(prev, k));
  if (j >= 0) return { day: before, position: j, list: prev };
  return null;
}

// The calendar day, in the server's zone, of a stored instant (seeded bookings).
function zoneDay(ms, timeZone) {
  // The en-CA locale writes year-month-day, the same form dayText produces, so both kinds of day
  // can be compared as text.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
  return parts;
}

/**
 * Bookings made through createDocument store their holding day, which for a start after midnight
 * can be the date before date_start. The fallback serves records that lack that field.
 */
function reservationDay(state, reservation) {
  return reservation.day || zoneDay(reservation.date_start, state.timeZone);
}

const amount = (n) => Number(n).toFixed(2);

/**
 * The total is summed from the lines on each call, so there is no stored total to keep in step.
 * Amounts leave as text with two decimals, and a document whose user is not found still gets an
 * answer, with blank client fields. A reservation's internal day is not included.
 */
function documentOut(state, doc) {
  const user = S.byId(state.users, doc.user);
  return {
    id: doc.id,
    estado: doc.estado,
    esta_anulada: doc.esta_anulada,
    tipo: doc.tipo,
    total: amount(doc.lines.reduce((sum, l) => sum + Number(l.total), 0)),
    nombre_comercial: 'Administración Comunidad',
    direccion_establecimiento: 'Av. Principal 123',
    nombre_sucursal: 'Matriz',
    cliente_nombre: user ? user.full_name : '',
    cliente_email: user ? user.email : '',
    cliente_identification: user ? user.identification : '',
    cliente_telefono: user ? user.phone : '',
    cliente_direccion: '',
    date_created: S.iso(doc.date_created),
    documento_detalles: doc.lines.map((l) => ({
      id: l.id,
      nombre_producto: l.nombre_producto,
      subtotal: amount(l.subtotal),
      total: amount(l.total),
      impuestos: l.impuestos,
      charge_by_time: l.charge_by_time,
      reservation: l.reservation && {
        id: l.reservation.id,
        date_start: S.iso(l.reservation.date_start),
        date_end: S.iso(l.reservation.date_end),
        time_buckets_picked: l.reservation.time_buckets_picked,
        invited_people: l.reservation.invited_people,
      },
    })),
  };
}

/**
 * Destructuring builds a new object without housing; the stored product keeps that field, which
 * the filters and checks here depend on.
 */
function productOut(product) {
  const { housing: _housing, ...fields } = product;
  return fields;
}

/**
 * Throws for outsiders and otherwise returns the membership, whose status and group createDocument
 * goes on to check.
 */
function memberHousing(ctx, housingId) {
  const membership = S.membershipIn(ctx.state, ctx.user.id, housingId);
  if (!membership) throw new HttpError(403, { msg: 'No pertenece a esta organización' });
  return membership;
}

function listProducts(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  // An outsider gets an empty list here, not the 403 that memberHousing would raise.
  if (!S.membershipIn(ctx.state, ctx.user.id, housingId)) return [];
  return ctx.state.products.filter((p) => String(p.housing) === housingId).map(productOut);
}

// Bookings that hold buckets: every line with a reservation of a document not annulled.
function heldReservations(state, productId) {
  // Either mark of annulment releases the buckets, so a cancelled document can stay in the list as
  // history without blocking anyone.
  return state.documents
    .filter((d) => d.estado !== 'A' && !d.esta_anulada)
    .flatMap((d) => d.lines)
    .filter((l) => l.reservation && String(l.product) === String(productId))
    .map((l) => l.reservation);
}

function unavailable(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  const productId = requiredQuery(ctx, 'product');
  const date = requiredQuery(ctx, 'date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new HttpError(400, { date: ['Formato de fecha no válido.'] });
  memberHousing(ctx, housingId);
  // Buckets are listed once per booking, so one held by two bookings appears twice. The date is
  // compared as text with the holding day, so a 00:00 bucket from Thursday's list is reported
  // under Thursday.
  return heldReservations(ctx.state, productId)
    .filter((r) => reservationDay(ctx.state, r) === date)
    .flatMap((r) => r.time_buckets_picked);
}

function listDocuments(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  const key = String(ctx.searchParams.get('order_by') || '-date_created');
  const field = key.replace(/^-/, '');
  if (field !== 'date_created' && field !== 'date_start') throw new HttpError(400, { order_by: ['Orden no válido.'] });
  // Ordering by date_start uses the earliest reservation among the lines; a line without one
  // counts with the document's creation time.
  const when = (d) => (field === 'date_start' ? Math.min(...d.lines.map((l) => (l.reservation ? l.reservation.date_start : d.date_created))) : d.date_created);
  const mine = ctx.state.documents.filter((d) => d.user === ctx.user.id && String(d.housing) === housingId);
  // Equal dates fall back to the higher id first, in both directions, which keeps the order stable
  // between pages.
  const sorted = [...mine].sort((a, b) => (key.startsWith('-') ? when(b) - when(a) : when(a) - when(b)) || b.id - a.id);
  return page(ctx, sorted.map((d) => documentOut(ctx.state, d)), 10);
}

/**
 * A document of another user gets the same 404 as an unknown id, so the answer does not tell which
 * case applied.
 */
function ownDocument(ctx) {
  const doc = S.byId(ctx.state.documents, ctx.params[0]);
  if (!doc || doc.user !== ctx.user.id) throw new HttpError(404, { detail: 'No encontrado.' });
  return doc;
}

function getDocument(ctx) {
  return documentOut(ctx.state, ownDocument(ctx));
}

/**
 * The document is stored only after every detail has passed, so a failure in the third detail
 * leaves no booking from the first two. Ids already drawn for those lines are simply skipped.
 */
function createDocument(ctx) {
  const { body, state } = ctx;
  const housingId = body.housing_id;
  if (housingId === undefined || housingId === null) throw new HttpError(400, { housing_id: ['Este campo es requerido.'] });
  const membership = memberHousing(ctx, housingId);
  // Membership alone is not enough to book: it must be both active and accepted.
  if (!membership.is_active || !membership.group_accepted) throw new HttpError(403, { msg: 'Su usuario no está activo' });
  if (String(membership.group).toLowerCase() === 'guardia') throw new HttpError(403, { msg: 'Su usuario no tiene permitido hacer reservaciones' });
  if (body.tipo !== '01' && body.tipo !== '02') throw new HttpError(400, { tipo: ['Tipo de documento no válido.'] });
  const details = body.documento_detalles;
  if (!Array.isArray(details) || details.length === 0) throw new HttpError(400, { documento_detalles: ['Debe indicar al menos un detalle.'] });

  const lines = details.map((detail, index) => {
    // Because fail throws, each later check can rely on the earlier ones, for example on product
    // being found. Details are numbered from 1 in the message.
    const fail = (text) => { throw new HttpError(400, [`Detalle ${index + 1}: ${text}`]); };
    if (!detail || typeof detail !== 'object') fail('no válido.');
    const product = S.byId(state.products, detail.producto_id);
    if (!product || String(product.housing) !== String(housingId)) fail('servicio no válido.');
    const r = detail.reservation;
    if (!r || typeof r !== 'object') fail('falta la reservación.');
    const picked = r.time_buckets_picked;
    if (!Array.isArray(picked) || picked.length === 0 || !picked.every((b) => typeof b === 'string')) fail('horas no válidas.');
    // The comparison is strict: for two hours the quantity must be the number 2, and the text "2"
    // is refused.
    if (detail.cantidad !== picked.length) fail('la cantidad no coincide con las horas.');
    const start = parseOffsetDate(r.date_start);
    const end = parseOffsetDate(r.date_end);
    if (!start || !end) fail('formato de fecha no válido.');
    // Comparing instants and not the written hours keeps the test right when the two texts carry
    // different offsets.
    if (end.instant <= start.instant) fail('la fecha de fin es anterior a la de inicio.');
    if (typeof r.invited_people !== 'string') fail('acompañantes no válidos.');
    // Padding restores the bucket's form: hour 9 and minute 0 become "09:00".
    const startBucket = `${String(start.hour).padStart(2, '0')}:${String(start.minute).padStart(2, '0')}`;
    if (startBucket !== picked[0]) fail('la hora de inicio no coincide con la primera hora.');
    // Bucket lists are in local time, so the lookup uses the written day and not the instant,
    // which may fall on another UTC date.
    const held = holdingDay(product, start.wallDay, picked[0]);
    if (!held) fail('hora no disponible para ese día.');
    // The picked buckets must be one run of the day's list.
    picked.forEach((b, k) => {
      // From position 1 of 22:00, 23:00, 00:00, picking 23:00 and 00:00 matches entries 1 and 2. A
      // run beyond the end meets undefined, which equals no bucket, and fails.
      if (held.list[held.position + k] !== b) fail('las horas deben ser consecutivas.');
    });
    const config = product.reservacion_por_tiempo_config || {};
    // A missing, zero or unreadable limit still allows one booking per bucket.
    const capacity = Math.max(1, Number(config.max_resident_reservations) || 0);
    const day = dayText(held.day);
    // Taken buckets keep their repeats, because the count is what matters: with a capacity of 2,
    // one earlier booking of 10:00 leaves room and two make it full.
    const taken = heldReservations(state, product.id).filter((x) => reservationDay(state, x) === day).flatMap((x) => x.time_buckets_picked);
    const full = picked.find((b) => taken.filter((t) => t === b).length >= capacity);
    if (full) throw new HttpError(400, { msg: `La hora ${full} ya no está disponible` });
    // A missing or non-numeric price counts as 0, which makes the booking free.
    const price = Number(product.precio_final) || 0;
    return {
      id: state.newId(),
      product: product.id,
      nombre_producto: product.nombre,
      subtotal: price * picked.length,
      total: price * picked.length,
      impuestos: [],
      charge_by_time: null,
      reservation: {
        id: state.newId(),
        day,
        date_start: start.instant,
        date_end: end.instant,
        time_buckets_picked: picked,
        invited_people: r.invited_people,
      },
    };
  });
  const total = lines.reduce((sum, l) => sum + l.total, 0);
  // A free booking starts as paid ('P'), so the payment page refuses it; one with a cost starts as
  // 'I' and reaches 'P' through pay. Three hours at 5 total 15 and start as 'I'.
  const doc = {
    id: state.newId(),
    user: ctx.user.id,
    housing: Number(housingId),
    estado: total > 0 ? 'I' : 'P',
    esta_anulada: false,
    tipo: body.tipo,
    date_created: state.now(),
    lines,
  };
  state.documents.push(doc);
  return { status: 201, body: documentOut(state, doc) };
}

function cancelReservation(ctx) {
  // The path carries the reservation's id, not the document's. Cancelling annuls the whole
  // document, so reservations on its other lines are released too.
  const doc = ctx.state.documents.find((d) => d.user === ctx.user.id && d.lines.some((l) => l.reservation && String(l.reservation.id) === ctx.params[0]));
  if (!doc) throw new HttpError(404, { detail: 'No encontrado.' });
  // One line with a cost is enough to refuse, and this is tested before the annulled state, so it
  // decides which message appears.
  if (doc.lines.some((l) => Number(l.total) > 0)) throw new HttpError(400, { msg: 'Solo se pueden cancelar reservaciones gratuitas' });
  if (doc.estado === 'A') throw new HttpError(400, { msg: 'La reservación ya fue anulada' });
  doc.estado = 'A';
  doc.esta_anulada = true;
  return { msg: 'Reservación cancelada' };
}

// The payment page, as a gateway would serve it. It is loaded once with the token header;
// what it loads later (the result page) carries no header, so the form holds a one-time key.
const escapeHtml = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Posts a text to the app: through the web view's channel, or to the frame's parent in a browser.
const POST_TO_APP = 'function toApp(m){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m)}else{parent.postMessage(m,"*")}}';

/**
 * The key travels in the form's address because the submit carries no token header. Product names
 * are escaped before they enter the markup.
 */
function payPage(doc, key) {
  const total = amount(doc.lines.reduce((sum, l) => sum + Number(l.total), 0));
  const lines = doc.lines.map((l) => `<li>${escapeHtml(l.nombre_producto)}: $ ${amount(l.total)}</li>`).join('');
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Pago</title><script>${POST_TO_APP}</script></head>
<body style="font-family:sans-serif;padding:16px">
<h2>Pago del documento ${doc.id}</h2><ul>${lines}</ul><p id="total">Total: $ ${total}</p>
<form method="POST" action="/api/accounting/documentos/${doc.id}/pay/?key=${key}">
<button type="submit" id="pay">Pagar $ ${total}</button></form>
<p><button type="button" id="back" onclick="toApp('goback')">Volver</button></p>
</body></html>`;
}

/**
 * The message is for the app and is sent 300 ms after loading; the text is for the reader.
 * JSON.stringify turns the message into a quoted script literal.
 */
function resultPage(message, text) {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Pago</title><script>${POST_TO_APP}</script></head>
<body style="font-family:sans-serif;padding:16px"><p>${escapeHtml(text)}</p>
<script>setTimeout(function(){toApp(${JSON.stringify(message)})},300)</script></body></html>`;
}

function payButtonData(ctx) {
  const doc = S.byId(ctx.state.documents, ctx.params[0]);
  if (!doc || doc.user !== ctx.user.id || String(doc.housing) !== String(ctx.searchParams.get('housing'))) {
    return { status: 404, body: ['Documento no encontrado'] };
  }
  if (doc.estado === 'P') return { status: 400, body: ['El documento ya fue pagado'] };
  if (doc.estado === 'A' || doc.esta_anulada) return { status: 400, body: ['El documento fue anulado'] };
  // Each load of the page overwrites the key, so a form from an earlier load stops working.
  doc.payKey = crypto.randomBytes(16).toString('hex');
  return { html: payPage(doc, doc.payKey) };
}

function pay(ctx) {
  const doc = S.byId(ctx.state.documents, ctx.params[0]);
  const key = ctx.searchParams.get('key');
  // The test for an empty payKey must stay: after payment it is null, and a request without a key
  // also reads as null, so the comparison alone would let them match.
  if (!doc || !doc.payKey || !key || key !== doc.payKey) return { status: 400, html: resultPage('goback', 'El pago no es válido') };
  // Clearing the key makes it single-use; submitting the same form again ends in the 400 page.
  doc.payKey = null;
  doc.estado = 'P';
  return { html: resultPage('pay_success', 'Pago realizado') };
}

/**
 * Digits captured by a pattern reach the handler as text in ctx.params. The pay route alone turns
 * auth off, so its handler must not use ctx.user and relies on the key.
 */
const routes = [
  { method: 'GET', path: /^accounting\/documentos\/(\d+)\/get_paybutton_data\/$/, handler: payButtonData },
  { method: 'POST', path: /^accounting\/documentos\/(\d+)\/pay\/$/, auth: false, handler: pay },
  { method: 'GET', path: /^accounting\/productos\/$/, handler: listProducts },
  { method: 'GET', path: /^accounting\/documentos\/$/, handler: listDocuments },
  { method: 'POST', path: /^accounting\/documentos\/$/, handler: createDocument },
  { method: 'GET', path: /^accounting\/documentos\/(\d+)\/$/, handler: getDocument },
  { method: 'GET', path: /^accounting\/reservations\/unavailable\/$/, handler: unavailable },
  { method: 'DELETE', path: /^accounting\/reservations\/(\d+)\/$/, handler: cancelReservation },
];

module.exports = { routes, documentOut, productOut, parseOffsetDate, holdingDay };
