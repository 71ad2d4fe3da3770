'use strict';

// Seed of the log book: entries and exits of Los Álamos (most of them for the Quintero
// family, enough for several history pages), visitors still inside, services expected
// at the gate, people known from general data, and the photos the entries name, which
// the server puts in the local object store when it starts.

const { solidPng } = require('../lib/png');

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The log-book photo bucket of the app.
const PHOTO_BUCKET = 'ziradezi';

// Object keys as the entry form writes them: organisation, year, month, day, slot, epoch ms.
const PHOTOS = {
  cedula: 'Los Álamos/2026/1/15/Cedula/1768480000000.png',
  rostro: 'Los Álamos/2026/1/15/Rostro/1768480001000.png',
  placa: 'Los Álamos/2026/1/15/Placa/1768480002000.png',
  rostro2: 'Los Álamos/2026/2/3/Rostro/1770120000000.png',
};

const PHOTO_COLOURS = { cedula: [40, 110, 200], rostro: [200, 120, 40], placa: [60, 160, 90], rostro2: [150, 60, 160] };

function photoObjects() {
  return Object.entries(PHOTOS).map(([name, key]) => ({
    bucket: PHOTO_BUCKET,
    key,
    body: solidPng(96, PHOTO_COLOURS[name]),
    contentType: 'binary/octet-stream',
  }));
}

const QUINTERO = { address: 'Calle Los Cedros 14', family_name: 'Quintero', contact_identification: '1712345678' };
const CAMBIO = { address: 'Calle Los Pinos 3', family_name: 'Cambio', contact_identification: '1756789012' };

const VISITORS = [
  ['Mateo Salas', '0923456781', 'ABC1234'],
  ['Taxi Express', '', 'PBX0912'],
  ['Lorena Vélez', '0934567812', ''],
  ['Andrés Mora', '0945678123', 'GYE2020'],
  ['Entrega Supermercado', '', 'MBA3344'],
  ['Paula Cedeño', '0956781234', ''],
  ['Jorge Ibarra', '0967812345', 'PCQ7788'],
];

function bitacora(nowMs) {
  let id = 5000;
  const entries = [];
  const add = (fields) => {
    id += 1;
    const entry = {
      id,
      housing: 1,
      identification: '',
      full_name: '',
      license_plate: '',
      email: '',
      phone: '',
      extra: '',
      type: 'I',
      access_type: 'V',
      pictures: [],
      guardHouse: 'vehicular-garitamovil.Garita 1',
      invitation_reference: null,
      events: [],
      departed: false,
      ...fields,
    };
    entry.date_created = entry.datetime;
    entries.push(entry);
    return entry;
  };

  // Today: a visitor who came in and left (events given newest first), a taxi still inside.
  add({
    ...QUINTERO,
    datetime: nowMs - 20 * MINUTE,
    full_name: 'Mateo Salas',
    identification: '0923456781',
    license_plate: 'ABC1234',
    email: 'mateo.salas@example.com',
    phone: '0991112222',
    extra: 'Visita familiar',
    access_type: 'I',
    invitation_reference: '880011',
    departed: true,
    events: [
      { id: 1, datetime: nowMs - 20 * MINUTE, type: 'S', access_type: 'I', gate: 'Salida vehicular', extra: '', pictures: [] },
      {
        id: 2,
        datetime: nowMs - 95 * MINUTE,
        type: 'I',
        access_type: 'I',
        gate: 'Entrada vehicular',
        extra: 'Trae materiales',
        pictures: [{ Cedula: PHOTOS.cedula }, { Rostro: PHOTOS.rostro }],
      },
    ],
  });
  add({
    ...QUINTERO,
    datetime: nowMs - 50 * MINUTE,
    full_name: 'Taxi Express',
    license_plate: 'PBX0912',
    pictures: [{ Placa: PHOTOS.placa }],
  });

  // One entry or exit a day for two weeks back, then two from the year before.
  for (let d = 1; d <= 15; d += 1) {
    const [name, identification, plate] = VISITORS[d % VISITORS.length];
    add({
      ...(d % 5 === 0 ? CAMBIO : QUINTERO),
      datetime: nowMs - d * DAY - (d % 3) * HOUR,
      full_name: d === 4 ? '' : name,
      identification,
      license_plate: plate,
      type: d % 4 === 0 ? 'S' : 'I',
      access_type: d % 2 === 0 ? 'R' : 'V',
      departed: true,
      pictures: d === 2 ? [{ Rostro: PHOTOS.rostro2 }, { Cedula: PHOTOS.cedula }, { Placa: PHOTOS.placa }] : [],
    });
  }
  add({ ...QUINTERO, datetime: nowMs - 400 * DAY, full_name: 'Visita antigua', departed: true });
  add({ ...QUINTERO, datetime: nowMs - 401 * DAY, full_name: 'Otra visita antigua', type: 'S', departed: true });

  // Visitors still inside, of other residents.
  add({
    address: 'Calle Los Pinos 3',
    family_name: 'Cambio',
    contact_identification: '1756789012',
    datetime: nowMs - 3 * HOUR,
    full_name: 'Ricardo Paz',
    identification: '0978123456',
    license_plate: '',
    guardHouse: 'peatonal-garitamovil.Garita 1',
  });
  return entries;
}

// People the lookup knows from outside the organisation's log book.
function globalPeople() {
  return [{ full_name: 'Verónica Andrade', identification: '0911223344', license_plate: 'GSM1010' }];
}

function pendingServices(nowMs) {
  const base = { housing: 1, user_name: 'Rosa Quintero', identification: '1712345678', family_name: 'Quintero', address: 'Calle Los Cedros 14' };
  return [
    { ...base, id: 7001, service_name: 'Gas a domicilio', service_type: 'Entrega', secret_word: null, invitation_reference: '990001', date_start: nowMs - 2 * HOUR },
    { ...base, id: 7002, service_name: 'Plomero', service_type: 'Mantenimiento', secret_word: 'CANELA42', invitation_reference: '990002', date_start: nowMs - 5 * HOUR },
    { ...base, id: 7003, service_name: 'Farmacia', service_type: 'Entrega', secret_word: null, invitation_reference: '990003', date_start: nowMs - 30 * HOUR },
    // Seven more within the day: nine expected in all, one more than a list of eight holds.
    ...['Lavandería', 'Jardinero', 'Mensajería', 'Electricista', 'Pintor', 'Cerrajero', 'Agua embotellada'].map((name, i) => ({
      ...base,
      id: 7010 + i,
      service_name: name,
      service_type: i % 2 ? 'Mantenimiento' : 'Entrega',
      secret_word: null,
      invitation_reference: String(990010 + i),
      date_start: nowMs - (6 + i) * HOUR,
    })),
  ].map((s) => ({ ...s, date_created: s.date_start }));
}

function seed(nowMs) {
  return {
    bitacora: bitacora(nowMs),
    globalPeople: globalPeople(),
    pendingServices: pendingServices(nowMs),
  };
}

module.exports = { seed, bitacora, globalPeople, pendingServices, photoObjects, PHOTO_BUCKET, PHOTOS };
