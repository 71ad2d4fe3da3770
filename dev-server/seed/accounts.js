'use strict';

// Seed of the session area: organisations, their gate groups and gates, the accounts and
// their memberships, dependents and dependent invitations.

const SEED_EMAILS = {
  resident: 'residente@example.com',
  dependent: 'dependiente@example.com',
  guard: 'guardia@example.com',
  admin: 'admin@example.com',
  forcedChange: 'cambio@example.com',
  noPersonalQr: 'sinqr@example.com',
  relative: 'familiar@example.com',
};

/**
 * The `inAllApp` terms carry number and article, whereas the `bitacora` ones are plain labels, so
 * the two branches can't be read the same way. This single object is handed out by reference on
 * every seed, so a change made to it through organisation 2 would outlive a reseed.
 */
const CUSTOM_NAMES_TORRE = {
  inAllApp: {
    form: {
      resident: { single: 'condómino', plural: 'condóminos', article_single: 'el', article_plural: 'los' },
      housing: { single: 'edificio', plural: 'edificios', article_single: 'el', article_plural: 'los' },
      family: { single: 'departamento', plural: 'departamentos', article_single: 'el', article_plural: 'los' },
      address: { single: 'piso', plural: 'pisos', article_single: 'el', article_plural: 'los' },
    },
  },
  bitacora: {
    cams: { Cedula: 'Documento', Rostro: 'Rostro del visitante', Placa: 'Vehículo' },
    form: { address: 'Piso', family: 'Departamento' },
  },
};

/**
 * Each entry spreads `common` first and its own fields after, so the later value wins:
 * organisation 2 turns `show_qr_time_remaining` off this way. The spread is shallow, so entries
 * that don't set `childs` share one empty array within a call; replace it rather than push into
 * it.
 */
function housings() {
  const common = {
    logo: '',
    show_qr_time_remaining: true,
    enable_services: true,
    enable_request_assistance: true,
    enable_referer_contact: true,
    main_housing: false,
    childs: [],
  };
  // `floor_list` maps a label to a floor number, and memberships store the number: 'Piso 10' is
  // kept there as 10. In `childs`, the order 5, 4, 6 differs from id order and 99 matches no
  // entry, so a lookup has to cope with a missing result.
  return [
    {
      ...common,
      id: 1,
      name: 'Los Álamos',
      housing_type: 'CD',
      v2: false,
      custom_names: null,
      floor_list: {},
      invitation_expiration: 24,
    },
    {
      ...common,
      id: 2,
      name: 'Torre Norte',
      housing_type: 'ED',
      v2: true,
      custom_names: CUSTOM_NAMES_TORRE,
      floor_list: { 'Planta baja': 0, 'Piso 1': 1, 'Piso 2': 2, 'Piso 10': 10 },
      invitation_expiration: 72,
      show_qr_time_remaining: false,
    },
    // Organisations the seed users do not belong to, for the picker: a parent with its
    // stages (one listed twice, one unknown id), accents and a small first letter.
    { ...common, id: 3, name: 'Ciudad Jardín', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, childs: [5, 4, 6, 99] },
    { ...common, id: 4, name: 'Etapa Ñandú', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, main_housing: true },
    { ...common, id: 5, name: 'Etapa Mango', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, main_housing: true },
    { ...common, id: 6, name: 'Etapa Oro', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, main_housing: true },
    { ...common, id: 7, name: 'Ébano Residencial', housing_type: 'ED', v2: false, custom_names: null, floor_list: {}, invitation_expiration: 24, enable_request_assistance: false, enable_referer_contact: false },
    { ...common, id: 8, name: 'alameda del Río', housing_type: 'CD', v2: false, custom_names: null, floor_list: {}, invitation_expiration: 24 },
  ];
}

/**
 * A group's `housing` must equal that of the gates pointing at it through `group`. Only group 21
 * is a lift; its gates are named after floors.
 */
function gateGroups() {
  return [
    { id: 11, housing: 1, name: 'Garita principal', is_lift: false },
    { id: 12, housing: 1, name: 'Garita peatonal', is_lift: false },
    { id: 21, housing: 2, name: 'Ascensor A', is_lift: true },
    { id: 22, housing: 2, name: 'Lobby', is_lift: false },
  ];
}

// Names mix numbers and texts; `mask_order` mixes numbers and texts as the server does.
function gates() {
  // Each `mask_order` is a distinct power of two within its organisation, so values can be
  // combined without clashing, but they don't follow id order. Convert the texts before adding: 1
  // + 2 + '4' gives '34', not 7. `direction` comes in both letter cases, so compare it without
  // regard to case. As texts, the names '1', '10', '2' sort in that order, unlike their numeric
  // order.
  return [
    { id: 101, housing: 1, group: 11, name: '2', direction: 'E', mask_order: 1 },
    { id: 102, housing: 1, group: 11, name: '10', direction: 's', mask_order: 2 },
    { id: 103, housing: 1, group: 12, name: 'Peatonal Norte', direction: 'e', mask_order: '4' },
    { id: 104, housing: 1, group: 12, name: 'Peatonal Sur', direction: 'S', mask_order: 8 },
    { id: 201, housing: 2, group: 21, name: '10', direction: 'e', mask_order: 16 },
    { id: 202, housing: 2, group: 21, name: '2', direction: 'e', mask_order: 4 },
    { id: 203, housing: 2, group: 21, name: '1', direction: 'e', mask_order: '2' },
    { id: 204, housing: 2, group: 21, name: 'PB', direction: 'e', mask_order: 1 },
    { id: 205, housing: 2, group: 22, name: 'Puerta principal', direction: 'E', mask_order: 32 },
    { id: 206, housing: 2, group: 22, name: 'Salida garaje', direction: 'S', mask_order: 64 },
  ];
}

/**
 * The addresses come from `SEED_EMAILS`, so code that imports that map stays in step with these
 * accounts. Ids are referenced by memberships, and user 5 is the one account with
 * `has_to_change_pass` set.
 */
function users() {
  return [
    { id: 1, email: SEED_EMAILS.resident, full_name: 'Rosa Quintero', phone: '0991234567', identification: '1712345678', has_to_change_pass: false },
    { id: 2, email: SEED_EMAILS.dependent, full_name: 'Diego Quintero', phone: '0997654321', identification: '1723456789', has_to_change_pass: false },
    { id: 3, email: SEED_EMAILS.guard, full_name: 'Gabriel Guerra', phone: '0981112233', identification: '1734567890', has_to_change_pass: false },
    { id: 4, email: SEED_EMAILS.admin, full_name: 'Ana Administradora', phone: '0985556677', identification: '1745678901', has_to_change_pass: false },
    { id: 5, email: SEED_EMAILS.forcedChange, full_name: 'Carlos Cambio', phone: '0978889900', identification: '1756789012', has_to_change_pass: true },
    { id: 6, email: SEED_EMAILS.noPersonalQr, full_name: 'Silvia Núñez', phone: '0962223344', identification: '1767890123', has_to_change_pass: false },
    { id: 7, email: SEED_EMAILS.relative, full_name: 'Lucía Quintero', phone: '0953334455', identification: '1778901234', has_to_change_pass: false },
  ];
}

/**
 * Spread ahead of a membership's own fields, so a single permission can be withdrawn afterwards:
 * 1003 loses the secret word and 1008 the personal QR. Placing the spread last would undo both.
 */
const ALL_ALLOWED = {
  allow_personal_qr: true,
  allow_invitations: true,
  allow_invitation_service: true,
  allow_invitations_secret_word: true,
};

/**
 * Links users to organisations. One user may hold several memberships, as users 1 and 4 do, so
 * permissions, gates and addresses belong to the membership and not to the user.
 */
function memberships() {
  // Being a function, it makes new arrays for each membership. The `user_` fields are copies taken
  // at seeding time; a later edit of the user record does not reach them.
  const base = (u) => ({
    is_active: true,
    group_accepted: true,
    is_dependent: false,
    home_phone: '',
    floor_list: [],
    floor: null,
    auth_schedule: [],
    enable_bitacora_emails: false,
    user_email: u.email,
    user_name: u.full_name,
    user_identification: u.identification,
    user_phone: u.phone,
  });
  // Indexes the users by id, so `u[4]` finds user 4 wherever it stands in the list. An id without
  // a user gives undefined, and `base` would then throw on reading its email.
  const u = Object.fromEntries(users().map((x) => [x.id, x]));
  // Every gate listed must belong to the membership's own organisation. `default_floor` holds a
  // gate id from `gates`, or null, not a floor number; `floor` is the number and must appear in
  // `floor_list`. In 1002, default gate 201 is the lift gate named '10', which agrees with floor
  // 10.
  return [
    {
      ...base(u[1]), ...ALL_ALLOWED, id: 1001, user: 1, housing: 1, group: 'residente',
      address: 'Calle Los Cedros 14', family_name: 'Quintero', home_phone: '022345678',
      gates: [101, 102, 103, 104], default_floor: 101, enable_bitacora_emails: true,
    },
    {
      ...base(u[1]), ...ALL_ALLOWED, id: 1002, user: 1, housing: 2, group: 'residente',
      address: 'Piso 10, departamento 10B', family_name: 'Quintero',
      gates: [201, 202, 203, 204, 205, 206], default_floor: 201, floor_list: [10, 2], floor: 10,
      auth_schedule: [
        { week_day: 'M', time_init: '06:00:00', time_end: '22:00:00' },
        { week_day: 'S', time_init: '08:00:00', time_end: '20:30:00' },
      ],
    },
    {
      ...base(u[2]), ...ALL_ALLOWED, id: 1003, user: 2, housing: 1, group: 'dependiente', is_dependent: true,
      allow_invitations_secret_word: false,
      address: 'Calle Los Cedros 14', family_name: 'Quintero', gates: [101, 103], default_floor: null,
    },
    {
      ...base(u[3]), id: 1004, user: 3, housing: 1, group: 'guardia',
      allow_personal_qr: false, allow_invitations: false, allow_invitation_service: false, allow_invitations_secret_word: false,
      address: 'Garita principal', family_name: '', gates: [101, 102, 103, 104], default_floor: null,
    },
    {
      ...base(u[4]), ...ALL_ALLOWED, id: 1005, user: 4, housing: 2, group: 'administrador',
      address: 'Administración, planta baja', family_name: 'Administración', gates: [204, 205, 206], default_floor: 205,
    },
    {
      ...base(u[4]), ...ALL_ALLOWED, id: 1006, user: 4, housing: 1, group: 'administrador',
      address: 'Casa comunal', family_name: 'Administración', gates: [101, 102, 103, 104], default_floor: null,
    },
    {
      ...base(u[5]), ...ALL_ALLOWED, id: 1007, user: 5, housing: 1, group: 'residente',
      address: 'Calle Los Pinos 3', family_name: 'Cambio', gates: [101, 102], default_floor: 102,
    },
    {
      ...base(u[6]), ...ALL_ALLOWED, id: 1008, user: 6, housing: 2, group: 'residente', allow_personal_qr: false,
      address: 'Piso 2, departamento 2A', family_name: 'Núñez', gates: [202, 205, 206], default_floor: 202,
      floor_list: [2], floor: 2,
    },
    // Someone the resident can add as a dependent in Los Álamos by scanning her personal code.
    {
      ...base(u[7]), ...ALL_ALLOWED, id: 1009, user: 7, housing: 2, group: 'residente',
      address: 'Piso 1, departamento 1A', family_name: 'Quintero', gates: [203, 205], default_floor: 203,
      floor_list: [1], floor: 1,
    },
  ];
}

/**
 * `parent` and `child` are membership ids, not user ids. Both sides are in organisation 1, and
 * child 1003 has `is_dependent` set to match this link.
 */
function dependents() {
  return [{ id: 3001, parent: 1001, child: 1003, required_access: true }];
}

// A pending request for the dependent user to become a dependent of the resident in
// Torre Norte; the "DEP" notification of the dependent points at it by `object_id`.
function dependentInvites() {
  // `parent` is a membership id but `childUser` is a user id, because user 2 has no membership in
  // organisation 2 that could be named yet.
  return [{ id: 4001, parent: 1002, childUser: 2, housing: 2, accepted: false }];
}

/**
 * Takes no clock, as none of these records is dated. `users()` runs here and again inside
 * `memberships()`, so the two results share no user objects.
 */
function seed() {
  return {
    housings: housings(),
    gateGroups: gateGroups(),
    gates: gates(),
    users: users(),
    memberships: memberships(),
    dependents: dependents(),
    dependentInvites: dependentInvites(),
    assistanceRequests: [],
  };
}

// The map is exported as the object itself, and `users()` reads it at call time; altering it would
// change the addresses of the next seed.
module.exports = { seed, SEED_EMAILS };
