'use strict';

// Seed of the accounting area: the organisations' bookable services with their booking
// rules, and a few documents of the resident. Dates are placed relative to the clock.

const DAY = 24 * 3600 * 1000;
/**
 * Sunday comes first, so an entry's position equals the weekday number JavaScript's `getDay()` and
 * `getUTCDay()` return (0 is Sunday). These lowercase names are also the keys of
 * `reservation_time_buckets`, including the ones written by hand for product 311.
 */
const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * The spread gives every weekday its own array, so editing Monday's slots on a seeded product
 * leaves Tuesday's alone. Passing `list` itself would tie all seven days together.
 */
const everyDay = (list) => Object.fromEntries(WEEK.map((day) => [day, [...list]]));
/**
 * Both ends are included: `hours(8, 20)` has length 20 - 8 + 1 = 13 and runs from '08:00' to
 * '20:00'. It can't wrap past midnight, because `hours(20, 2)` gets a negative length and yields
 * an empty list; the night slots of product 303 are therefore spelled out.
 */
const hours = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(2, '0')}:00`);

/**
 * The pieces join into one string without line breaks. It mixes a heading, a list, inline styles,
 * a coloured `font` tag and a mail link, while the other products have a single paragraph or null
 * as their rules.
 */
const RULES_SALON = '<h3>Reglas del salón</h3><p>El salón se entrega <b>limpio</b> y se devuelve igual.</p>'
  + '<ul><li>Música hasta las 22:00</li><li>Máximo <i>30 personas</i></li></ul>'
  + '<p><font size="1" color="#d44848">Daños corren por cuenta del residente.</font></p>'
  + '<p>Consultas: <a href="mailto:admin@example.com">administración</a></p>';

/**
 * Builds new objects on each call, so changes made to one seeded set don't show up in the next.
 */
function products() {
  // The ids are repeated in `documents()`, so renumbering a product means changing its bookings
  // too. Product 311 has keys for three weekdays only: looking up its Sunday gives undefined, not
  // an empty list. Its limit of 168 hours ahead is 7 days, against 720 hours, or 30 days, for the
  // others.
  return [
    {
      id: 301,
      housing: 1,
      nombre: 'Salón comunal',
      descripcion: 'Salón para reuniones y fiestas',
      precio_final: 0,
      hide_price: false,
      enable_electronic_invoicing: false,
      reservacion_por_tiempo_config: {
        reservation_time_buckets: everyDay(hours(8, 20)),
        rules: RULES_SALON,
        time_interval: 'HOUR',
        min_reservation_time: 60,
        max_reservation_time: 180,
        min_anticipation: 0,
        max_anticipation_hours: 720,
        max_resident_reservations: 1,
        max_invited_people: 3,
      },
    },
    {
      id: 302,
      housing: 1,
      nombre: 'Cancha de tenis',
      descripcion: 'Cancha con iluminación',
      precio_final: 15,
      hide_price: false,
      enable_electronic_invoicing: true,
      reservacion_por_tiempo_config: {
        reservation_time_buckets: everyDay(hours(7, 21)),
        rules: '<p>Use calzado adecuado.</p>',
        time_interval: 'HOUR',
        min_reservation_time: 60,
        max_reservation_time: 120,
        min_anticipation: 0,
        max_anticipation_hours: 720,
        max_resident_reservations: 1,
        max_invited_people: 1,
      },
    },
    {
      id: 303,
      housing: 1,
      nombre: 'Terraza nocturna',
      descripcion: null,
      precio_final: 0,
      hide_price: false,
      enable_electronic_invoicing: false,
      reservacion_por_tiempo_config: {
        // The evening runs past midnight: 00:00 to 02:00 belong to the night after each day.
        reservation_time_buckets: everyDay(['20:00', '21:00', '22:00', '23:00', '00:00', '01:00', '02:00']),
        rules: null,
        time_interval: 'HOUR',
        min_reservation_time: 60,
        max_reservation_time: 240,
        min_anticipation: 0,
        max_anticipation_hours: 720,
        max_resident_reservations: 2,
        max_invited_people: 2,
      },
    },
    {
      id: 311,
      housing: 2,
      nombre: 'Gimnasio',
      descripcion: 'Piso 10',
      precio_final: 5,
      hide_price: true,
      enable_electronic_invoicing: false,
      reservacion_por_tiempo_config: {
        reservation_time_buckets: { monday: hours(6, 10), wednesday: hours(6, 10), friday: hours(6, 10) },
        rules: '<p>Traiga toalla.</p>',
        time_interval: 'HOUR',
        min_reservation_time: 60,
        max_reservation_time: 60,
        min_anticipation: 1,
        max_anticipation_hours: 168,
        max_resident_reservations: 3,
        max_invited_people: 0,
      },
    },
  ];
}

// Documents: `lines` hold the product, the amounts and, for bookings, the reservation.
function documents(nowMs) {
  // Moves the clock by whole days, then sets the hour on that UTC date. Hour 10 becomes 15:00 UTC;
  // hour 20 becomes 25, which `setUTCHours` rolls over to 01:00 UTC of the next date, still 20:00
  // at UTC-5. Zeroing minutes, seconds and milliseconds keeps starts on the full hour.
  const at = (days, hour) => {
    const d = new Date(nowMs + days * DAY);
    d.setUTCHours(hour + 5, 0, 0, 0); // hour in the organisations' zone (UTC-5)
    return d.getTime();
  };
  // `id` numbers the reservation and `docId` the document, whose line id is ten times as large
  // (5001 gives 50010). `id` also sets the age: 1 was created 9 days before the clock and 8 two
  // days before, so an id above 10 would land in the future. Each booking lasts one hour, and its
  // picked bucket is the local start hour.
  const booking = (id, docId, product, name, price, days, hour, people, state) => ({
    id: docId,
    user: 1,
    housing: 1,
    estado: state,
    esta_anulada: state === 'A',
    tipo: price > 0 ? '01' : '02',
    date_created: nowMs - (10 - id) * DAY,
    lines: [{
      id: docId * 10,
      product,
      nombre_producto: name,
      subtotal: price,
      total: price,
      impuestos: [],
      charge_by_time: null,
      reservation: {
        id,
        day: null,
        date_start: at(days, hour),
        date_end: at(days, hour + 1),
        time_buckets_picked: [`${String(hour).padStart(2, '0')}:00`],
        invited_people: people,
      },
    }],
  });
  // Name and price are copied by hand from `products()` and must be kept equal to it. Each hour
  // must also be one of that product's buckets. The first two rows lie ahead of the clock, the
  // rest behind it; only the row with state 'A' gets `esta_anulada` true.
  return [
    booking(1, 5001, 301, 'Salón comunal', 0, 3, 10, 'Rosa Quintero (Usuario),Luis Vera', 'P'),
    booking(2, 5002, 302, 'Cancha de tenis', 15, 4, 9, 'Rosa Quintero (Usuario)', 'I'),
    booking(3, 5003, 302, 'Cancha de tenis', 15, -6, 18, 'Rosa Quintero (Usuario)', 'P'),
    booking(4, 5004, 301, 'Salón comunal', 0, -8, 11, 'Rosa Quintero (Usuario),Luis Vera,Eva Mora', 'P'),
    booking(5, 5005, 302, 'Cancha de tenis', 15, -9, 8, 'Rosa Quintero (Usuario)', 'X'),
    booking(6, 5006, 301, 'Salón comunal', 0, -10, 15, 'Rosa Quintero (Usuario)', 'A'),
    booking(7, 5007, 303, 'Terraza nocturna', 0, -12, 20, 'Rosa Quintero (Usuario)', 'P'),
    booking(8, 5008, 302, 'Cancha de tenis', 15, -14, 10, 'Rosa Quintero (Usuario)', 'P'),
  ];
}

// The service phone book: names sort code unit by code unit, so a digit, an accent, a small
// letter and an entry without a name each show a grouping rule.
function phoneBook() {
  // Sorted by code unit the names run '24/7', 'Agua', 'Gasfitería', 'electricista', 'Ángel', since
  // capitals precede small letters and 'Á' follows both. The rows are deliberately not in that
  // order here. The last row lacks the `names` key altogether, and phones appear with a leading
  // zero, without it, with a country prefix, empty or null.
  return [
    { housing: 1, names: 'Gasfitería Pérez', address: 'Calle 5', identification: '0912345678', wapp_phone: '0991112233', call_phone: '042345678',
      description: '<p>Arreglos de <b>tuberías</b> y <i>grifería</i>.</p><article>Atención 24 horas</article><p><font size="1" color="#6aba89">Presupuesto sin costo</font></p>' },
    { housing: 1, names: 'Agua a domicilio', address: null, identification: '0923456789', wapp_phone: '987654321', call_phone: null, description: '<p>Bidones de agua</p>' },
    { housing: 1, names: 'Ángel cerrajero', address: 'Av. Central', identification: '0934567890', wapp_phone: '+593987000111', call_phone: '', description: '' },
    { housing: 1, names: '24/7 Seguridad', address: null, identification: '0945678901', wapp_phone: null, call_phone: '1800123', description: null },
    { housing: 1, names: 'electricista Ruiz', address: null, identification: '0956789012', wapp_phone: '0997778899', call_phone: null, description: '<p>Instalaciones</p>' },
    { housing: 1, address: 'Sin nombre', identification: '0967890123', wapp_phone: null, call_phone: '042000000', description: null },
  ];
}

/**
 * `nowMs` is in epoch milliseconds and only the documents depend on it; products and phone book
 * come out the same at any time.
 */
function seed(nowMs) {
  return { products: products(), documents: documents(nowMs), phoneBook: phoneBook() };
}

// `WEEK` is exported as the very array `everyDay` reads, so a caller that changed it would change
// the bucket keys of later seeds.
module.exports = { seed, WEEK };
