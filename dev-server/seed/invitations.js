'use strict';

// Seed of the invitations area: invitation types and invitations, dated from the server's clock.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * The ids are fixed because `invitations` refers to them by number: 1, 2 and 3 for housing 1, 6
 * and 7 for housing 2. Renumbering a type, or moving it to the other housing, must be matched
 * there.
 */
function invitationTypes() {
  return [
    { id: 1, housing: 1, name: 'Visita', is_service: false, enable_secret_word: false },
    { id: 2, housing: 1, name: 'Palabra secreta', is_service: false, enable_secret_word: true },
    { id: 3, housing: 1, name: 'Delivery', is_service: true, enable_secret_word: false },
    { id: 4, housing: 1, name: 'Taxi', is_service: true, enable_secret_word: false },
    { id: 5, housing: 2, name: 'Proveedor', is_service: true, enable_secret_word: false },
    { id: 6, housing: 2, name: 'Visita', is_service: false, enable_secret_word: false },
    { id: 7, housing: 2, name: 'Palabra secreta', is_service: false, enable_secret_word: true },
  ];
}

/**
 * The position in this list drives the fields derived below, so inserting or reordering guests
 * changes types, statuses, floors and references. Eighteen entries keep the list above one page of
 * 15.
 */
const GUESTS = [
  ['Mateo Andrade', '0991000001'], ['Lucía Benítez', '0991000002'], ['Sofía Cárdenas', '0991000003'],
  ['Tomás Delgado', '0991000004'], ['Valentina Espinoza', '0991000005'], ['Martín Flores', '0991000006'],
  ['Camila Gómez', '0991000007'], ['Nicolás Herrera', '0991000008'], ['Isabella Ibarra', '0991000009'],
  ['Sebastián Jaramillo', '0991000010'], ['Emilia León', '0991000011'], ['Joaquín Mora', '0991000012'],
  ['Renata Navarro', '0991000013'], ['Benjamín Ortiz', '0991000014'], ['Antonella Paredes', '0991000015'],
  ['Gabriela Ruiz', '0991000016'], ['Samuel Salazar', '0991000017'], ['Daniela Torres', '0991000018'],
];

function invitations(nowMs) {
  // Drops seconds and milliseconds, so seeded starts fall on a whole minute as typed ones do.
  const minute = (t) => Math.floor(t / 60000) * 60000;
  const list = [];
  let id = 5001;
  // Eighteen invitations of the resident in Los Álamos: more than one page of 15.
  GUESTS.forEach(([name, phone], i) => {
    // Starts run from the future into the past: index 0 starts two days and two hours from now,
    // index 2 two hours from now, index 17 fifteen days back less two hours.
    const start = minute(nowMs - (i - 2) * DAY + 2 * HOUR);
    // Indexes 4, 10 and 16 get the secret-word type, and the same test on `type` fills their
    // `secret_word`, such as GIRASOL14 for index 4.
    const type = i % 6 === 4 ? 2 : 1;
    // The order of the tests matters: index 12 matches both and becomes IN. The result is IN for 5
    // and 12, PD for 3, and AC for the others.
    const status = i % 7 === 5 ? 'IN' : i % 9 === 3 ? 'PD' : 'AC';
    // Creation goes back one hour per guest, so a higher index is an older record. References stay
    // distinct through number and letter: R100AA for index 0, R117AR for index 17.
    list.push({
      id: id++, user: 1, housing: 1, type, status,
      date_start: start, date_end: start + 4 * HOUR,
      person: { full_name: name, phone },
      reference: `R${String(100 + i).padStart(3, '0')}A${String.fromCharCode(65 + i)}`,
      floor: i % 3 === 0 ? 0 : 1,
      secret_word: type === 2 ? `GIRASOL${10 + i}` : '',
      vehicle: i % 4 === 1 ? 'Auto gris ABC-1234' : '',
      date_created: nowMs - i * HOUR - 5 * 60000,
    });
  });
  // A service invitation and two in Torre Norte.
  list.push({
    id: id++, user: 1, housing: 1, type: 3, status: 'AC', date_start: minute(nowMs - HOUR), date_end: null,
    person: { full_name: 'Farmacia Central' }, reference: 482913, floor: 0, secret_word: '', vehicle: '',
    date_created: nowMs - HOUR,
  });
  list.push({
    id: id++, user: 1, housing: 2, type: 6, status: 'AC', date_start: minute(nowMs), date_end: minute(nowMs) + 3 * HOUR,
    person: { full_name: 'Paula Vega', phone: '0992000001' }, reference: 'TN01AB', floor: 16, secret_word: '', vehicle: '',
    date_created: nowMs - 2 * HOUR,
  });
  list.push({
    id: id++, user: 1, housing: 2, type: 7, status: 'AC', date_start: minute(nowMs + DAY), date_end: minute(nowMs + DAY) + 2 * HOUR,
    person: { full_name: 'Ricardo Zambrano', phone: '0992000002' }, reference: 'TN02CD', floor: 0, secret_word: 'LAUREL42', vehicle: '',
    date_created: nowMs - 3 * HOUR,
  });
  // One of the dependent, pending approval of the resident.
  list.push({
    id: id++, user: 2, housing: 1, type: 1, status: 'PD', date_start: minute(nowMs + HOUR), date_end: minute(nowMs + HOUR) + 2 * HOUR,
    person: { full_name: 'Andrés Vera', phone: '0993000001' }, reference: 'DP01XY', floor: 0, secret_word: '', vehicle: '',
    date_created: nowMs - 30 * 60000,
  });
  return list;
}

/**
 * These keys become collection names of the server state, and `buildSeed` throws when another area
 * uses the same one. `captures` starts empty but is listed so that the collection exists.
 */
function seed(nowMs) {
  return {
    invitationTypes: invitationTypes(),
    invitations: invitations(nowMs),
    captures: [],
  };
}

module.exports = { seed };
