'use strict';

// Log-book area: entries and exits posted by the gate, the history page by page, the
// person lookup, the visitors not yet departed, the services expected at the gate and the
// organisation's resident contacts.

const { HttpError, page, requiredQuery } = require('../lib/http');
const S = require('../lib/state');

/**
 * Keep these in lower case: isKeeper lowers the member's group before comparing.
 */
const GATE_KEEPERS = ['guardia', 'administrador'];
/**
 * createEntry uses this list twice, to check the types and to copy the values, so a name added
 * here is both checked and stored.
 */
const TEXT_FIELDS = [
  'identification', 'full_name', 'license_plate', 'address', 'family_name', 'extra', 'guardHouse',
  'contact_identification', 'email', 'phone',
];

const isKeeper = (m) => Boolean(m) && GATE_KEEPERS.includes(String(m.group).toLowerCase());

/**
 * An inactive member gets the same refusal as a stranger. The membership is returned because
 * history needs it to decide which entries to show.
 */
function memberOf(ctx, housingId) {
  const membership = S.membershipIn(ctx.state, ctx.user.id, housingId);
  if (!membership || !membership.is_active) throw new HttpError(403, { msg: 'No pertenece a esta organización' });
  return membership;
}

/**
 * Being a member is checked first, so an outsider gets the membership message and a plain resident
 * the gate-only one.
 */
function keeperOf(ctx, housingId) {
  const membership = memberOf(ctx, housingId);
  if (!isKeeper(membership)) throw new HttpError(403, { msg: 'Solo la guardia puede usar la bitácora' });
  return membership;
}

/**
 * Only the end of the address counts, so any host will do: an address ending in
 * /api/housing/housings/2/ gives 2. Without the final slash, or with no value, the result is null.
 */
function housingIdFromUrl(value) {
  const m = /\/api\/housing\/housings\/(\d+)\/$/.exec(String(value ?? ''));
  return m ? Number(m[1]) : null;
}

/**
 * One formatter is kept for each zone, since building an Intl.DateTimeFormat costs far more than
 * using it.
 */
const zoneFormats = new Map();
/**
 * Milliseconds by which the zone's wall clock is ahead of UTC, negative to the west. In a zone
 * five hours behind, 15:00 UTC reads as 10:00 and gives -18000000.
 */
function zoneOffsetMs(instant, timeZone) {
  if (!zoneFormats.has(timeZone)) {
    zoneFormats.set(timeZone, new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    }));
  }
  const p = Object.fromEntries(zoneFormats.get(timeZone).formatToParts(new Date(instant)).map((x) => [x.type, x.value]));
  // The formatted parts carry no milliseconds, so the instant is cut to whole seconds too;
  // otherwise its fraction would end up in the offset.
  return Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second) - Math.floor(instant / 1000) * 1000;
}

// The body's local date-time YYYY-MM-DDTHH:MM:SS, read as wall time in the server's zone.
function parseLocalDateTime(text, timeZone) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls a day that doesn't exist into the next month: 2024-02-30 becomes 1 March, and 1
  // is not 30, so it is refused.
  if (new Date(wall).getUTCDate() !== d) return null;
  // The first pass takes the offset as if the wall time were UTC, the second takes it at the
  // instant so found. For New York, 2024-03-10T03:30:00 first gets -5 h and 08:30 UTC; at that
  // instant summer time already holds, so the second pass gets -4 h and the right 07:30 UTC.
  let instant = wall - zoneOffsetMs(wall, timeZone);
  instant = wall - zoneOffsetMs(instant, timeZone);
  return instant;
}

/**
 * Each picture must be an object with exactly one key, of any name, holding a string. One bad item
 * makes the whole result null, while an empty list is fine. The objects are copied, so the entry
 * doesn't share them with the request body.
 */
function pictureList(value) {
  if (!Array.isArray(value)) return null;
  const ok = value.every((p) => p && typeof p === 'object' && !Array.isArray(p)
    && Object.keys(p).length === 1 && typeof Object.values(p)[0] === 'string');
  return ok ? value.map((p) => ({ ...p })) : null;
}

/**
 * Drops the fields used only for filtering and sorting here, and turns the stored instants into
 * text. Sort before calling it: `date_created` is gone afterwards.
 */
function entryOut(entry) {
  const { housing: _h, departed: _d, date_created: _c, datetime, events, ...fields } = entry;
  return {
    ...fields,
    datetime: S.iso(datetime),
    events: events.map((e) => ({ ...e, datetime: S.iso(e.datetime) })),
  };
}

/**
 * The latest event decides, and the entry's own type counts only when there are no events: an
 * entry of type 'I' whose newest event is 'S' has left. The list is copied because sort would
 * reorder the stored events.
 */
const lastMovement = (entry) => (entry.events.length
  ? [...entry.events].sort((a, b) => b.datetime - a.datetime)[0].type
  : entry.type);

/**
 * Either sign of leaving is enough: the flag set by a separate exit entry, or a last movement
 * other than 'I'.
 */
const isPending = (entry) => !entry.departed && lastMovement(entry) === 'I';

// A resident sees the movements of the family visited; the gate sees the whole organisation.
function visibleTo(membership, entry) {
  // For a resident, the family name or the visited person's identification must match. An empty
  // value on the membership matches nothing; without that test, a member with no family name would
  // see every entry stored with ''.
  if (isKeeper(membership)) return true;
  return (membership.family_name && entry.family_name === membership.family_name)
    || (membership.user_identification && entry.contact_identification === membership.user_identification);
}

/**
 * Problems in the body are gathered and answered together as a list. The permission check comes
 * after them because it needs a valid organisation id.
 */
function createEntry(ctx) {
  const { body } = ctx;
  const errors = [];
  const housingId = housingIdFromUrl(body.housing);
  if (housingId === null) errors.push('Organización no válida');
  if (body.type !== 'I' && body.type !== 'S') errors.push('Tipo de movimiento no válido');
  const datetime = parseLocalDateTime(body.datetime, ctx.state.timeZone);
  if (datetime === null) errors.push('Fecha no válida');
  // Leaving the pictures out is the same as sending an empty list.
  const pictures = pictureList(body.pictures ?? []);
  if (pictures === null) errors.push('Fotos no válidas');
  for (const f of TEXT_FIELDS) {
    if (body[f] !== undefined && body[f] !== null && typeof body[f] !== 'string') errors.push(`Campo ${f} no válido`);
  }
  if (typeof body.full_name !== 'string' || body.full_name.trim() === '') errors.push('El nombre es requerido');
  // Only a missing access type falls back to 'N'; an explicit null is refused here.
  if (body.access_type !== undefined && !['R', 'I', 'V', 'T', 'N'].includes(body.access_type)) errors.push('Tipo de acceso no válido');
  if (errors.length) throw new HttpError(400, errors);
  keeperOf(ctx, housingId);

  // `datetime` is the time stated by the gate, `date_created` the server's clock. The lists can be
  // ordered by one or the other, so keep them apart.
  const entry = {
    id: ctx.state.newId(),
    housing: housingId,
    datetime,
    date_created: ctx.state.now(),
    type: body.type,
    access_type: body.access_type ?? 'N',
    invitation_reference: body.invitation_reference ?? null,
    pictures,
    events: [],
    departed: false,
  };
  // By now a value that isn't a string can only be missing or null, and it is stored as ''.
  // Searches and matches rely on these fields being strings.
  for (const f of TEXT_FIELDS) entry[f] = typeof body[f] === 'string' ? body[f] : '';
  if (entry.type === 'S') {
    // The visitor's earlier entries leave the pending list.
    const same = (e) => (entry.identification
      ? e.identification === entry.identification
      : e.identification === '' && e.full_name.trim().toLowerCase() === entry.full_name.trim().toLowerCase());
    for (const e of ctx.state.bitacora) if (e.housing === housingId && isPending(e) && same(e)) e.departed = true;
    entry.departed = true;
  }
  ctx.state.bitacora.push(entry);
  return { status: 201, body: entryOut(entry) };
}

/**
 * Open to any active member; visibleTo then narrows the entries for those who aren't gate keepers.
 */
function history(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  const membership = memberOf(ctx, housingId);
  const order = ctx.searchParams.get('order_by') || '-datetime';
  if (order !== '-datetime' && order !== 'datetime') throw new HttpError(400, { order_by: ['Orden no válido.'] });
  // filter makes a new array, so the sort leaves the stored order alone. Entries with equal times
  // go by higher id first, in both directions, which keeps their order stable from page to page.
  const list = ctx.state.bitacora
    .filter((e) => String(e.housing) === housingId && visibleTo(membership, e))
    .sort((a, b) => (order === '-datetime' ? b.datetime - a.datetime : a.datetime - b.datetime) || b.id - a.id);
  return page(ctx, list.map(entryOut), 20);
}

/**
 * For gate keepers only. The search is a case-insensitive part match on any one of the four
 * fields, and a blank search keeps everything.
 */
function notDeparted(ctx) {
  const housingId = requiredQuery(ctx, 'housing_id');
  keeperOf(ctx, housingId);
  const search = (ctx.searchParams.get('search') || '').trim().toLowerCase();
  const order = ctx.searchParams.get('order_by') || '-date_created';
  if (!['-date_created', 'date_created'].includes(order)) throw new HttpError(400, { order_by: ['Orden no válido.'] });
  const list = ctx.state.bitacora
    .filter((e) => String(e.housing) === housingId && isPending(e))
    .filter((e) => !search || [e.full_name, e.identification, e.license_plate, e.family_name]
      .some((t) => String(t || '').toLowerCase().includes(search)))
    .sort((a, b) => (order === '-date_created' ? b.date_created - a.date_created : a.date_created - b.date_created) || b.id - a.id);
  return page(ctx, list.map(entryOut), 8);
}

function personLookup(ctx) {
  const { body } = ctx;
  if (body.housing_id === undefined || body.housing_id === null || body.housing_id === '') {
    throw new HttpError(400, { housing_id: ['Este campo es requerido.'] });
  }
  keeperOf(ctx, body.housing_id);
  const plate = typeof body.plate === 'string' ? body.plate.trim().toUpperCase() : '';
  const identification = typeof body.identification === 'string' ? body.identification.trim() : '';
  if (!plate && !identification) throw new HttpError(400, { detail: 'Indique placa o identificación.' });
  // An identification wins: when both are sent, the plate is ignored. Plates are compared in upper
  // case, so 'abc-123' finds 'ABC-123'.
  const matches = (p) => (identification ? p.identification === identification : String(p.license_plate).toUpperCase() === plate);
  // The organisation's own log comes first, and its newest entry supplies the data.
  const own = ctx.state.bitacora
    .filter((e) => String(e.housing) === String(body.housing_id) && matches(e))
    .sort((a, b) => b.datetime - a.datetime)[0];
  if (own) {
    return {
      from_globalData: false,
      full_name: own.full_name,
      license_plate: own.license_plate,
      identification: own.identification,
      address: own.address,
      family_name: own.family_name,
      contact_identification: own.contact_identification,
    };
  }
  const known = ctx.state.globalPeople.find(matches);
  // Address, family and contact are blanked because the shared list says nothing about a visit to
  // this organisation.
  if (known) return { from_globalData: true, ...known, address: '', family_name: '', contact_identification: '' };
  throw new HttpError(404, { detail: 'No encontrado.' });
}

function servicesPending(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  keeperOf(ctx, housingId);
  const startText = requiredQuery(ctx, 'date_start');
  // The start carries its zone's offset: YYYY-MM-DDTHH:MM:SS±HH:MM.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/.test(startText)) {
    throw new HttpError(400, { date_start: ['Formato de fecha no válido.'] });
  }
  // The offset in the text fixes the instant, so the server's zone plays no part: 10:00:00-05:00
  // is 15:00 UTC.
  const start = Date.parse(startText);
  const search = (ctx.searchParams.get('search') || '').trim().toLowerCase();
  const limit = Number(ctx.searchParams.get('limit') || 8);
  const offset = Number(ctx.searchParams.get('offset') || 0);
  // Written as negated comparisons so that NaN is refused too: 'abc' becomes NaN, and NaN > 0 is
  // false. A limit of 0 is refused, while an empty one has already become 8.
  if (!(limit > 0) || !(offset >= 0)) throw new HttpError(400, { detail: 'Parámetros de paginación no válidos.' });
  const order = ctx.searchParams.get('order_by') || '-date_created';
  if (!['-date_created', 'date_created'].includes(order)) throw new HttpError(400, { order_by: ['Orden no válido.'] });
  // Answers with a bare array cut by offset and limit: offset 8 with limit 8 gives the ninth to
  // the sixteenth match.
  return ctx.state.pendingServices
    .filter((s) => String(s.housing) === housingId && s.date_start >= start)
    .filter((s) => !search || [s.service_name, s.user_name, s.family_name, s.service_type]
      .some((t) => String(t || '').toLowerCase().includes(search)))
    .sort((a, b) => (order === '-date_created' ? b.date_created - a.date_created : a.date_created - b.date_created))
    .slice(offset, offset + limit)
    .map(({ housing: _h, date_created: _c, date_start, ...s }) => ({ ...s, date_start: S.iso(date_start) }));
}

/**
 * Any active member may read the contacts, not just the gate.
 */
function contactList(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  memberOf(ctx, housingId);
  const listField = ctx.searchParams.get('list_field') || 'resident_list';
  // The service phone book belongs to the accounting area's seed.
  if (listField === 'service_phone_book') {
    return { service_phone_book: (ctx.state.phoneBook || []).filter((c) => String(c.housing) === housingId).map(({ housing: _h, ...c }) => c) };
  }
  if (listField !== 'resident_list') throw new HttpError(400, { list_field: ['Lista no válida.'] });
  // Both numbers share one field, joined by ';' with empty ones left out, so a single number
  // stands without a separator.
  const residents = ctx.state.memberships
    .filter((m) => String(m.housing) === housingId && ['residente', 'dependiente', 'administrador'].includes(String(m.group).toLowerCase()))
    .map((m) => ({
      names: m.user_name,
      user_name: m.user_name,
      identification: m.user_identification,
      address: m.address,
      family_name: m.family_name,
      email: m.user_email,
      phone: [m.user_phone, m.home_phone].filter(Boolean).join(';'),
      alter_phone: '',
    }));
  return { resident_list: residents };
}

const routes = [
  { method: 'POST', path: /^customer\/bitacora\/$/, handler: createEntry },
  { method: 'GET', path: /^customer\/bitacora\/history\/$/, handler: history },
  { method: 'GET', path: /^customer\/bitacora\/get_people_not_departure\/$/, handler: notDeparted },
  { method: 'POST', path: /^customer\/get_bitacora_person\/$/, handler: personLookup },
  { method: 'GET', path: /^customer\/invitations\/services\/$/, handler: servicesPending },
  { method: 'GET', path: /^housing\/contact_list\/$/, handler: contactList },
];

module.exports = { routes };
