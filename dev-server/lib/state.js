'use strict';

// In-memory data of one server instance: the records loaded from the seed, the sessions,
// the clock, the injected failures and the request log. Also the functions that turn the
// stored records into the answers' shape (with absolute addresses).

const crypto = require('node:crypto');
const { buildSeed } = require('../seed');

// Seed accounts share one password, a setting with the documented default.
const SEED_PASSWORD = process.env.SEED_PASSWORD || 'secreto123';

const hashCache = new Map();

function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  const digest = crypto.scryptSync(String(password), salt, 32, { N: 1024 }).toString('hex');
  return `${salt}$${digest}`;
}

function checkPassword(password, stored) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const [salt, digest] = stored.split('$');
  const candidate = hashPassword(password, salt).split('$')[1];
  return crypto.timingSafeEqual(Buffer.from(candidate, 'hex'), Buffer.from(digest, 'hex'));
}

function seedPasswordHash(email) {
  if (!hashCache.has(email)) hashCache.set(email, hashPassword(SEED_PASSWORD));
  return hashCache.get(email);
}

function newToken() {
  return crypto.randomBytes(20).toString('hex');
}

function mongoId() {
  return crypto.randomBytes(12).toString('hex');
}

function createState({ timeZone } = {}) {
  const state = {
    timeZone,
    clockOffsetMs: 0,
    failures: [],
    requestLog: [],
    nextId: 100000,
  };

  state.now = () => Date.now() + state.clockOffsetMs;
  state.newId = () => state.nextId++;

  state.load = () => {
    const seed = buildSeed(state.now());
    state.housings = seed.housings;
    state.gateGroups = seed.gateGroups;
    state.gates = seed.gates;
    state.users = seed.users.map((u) => ({
      ...u,
      passwordHash: seedPasswordHash(u.email),
      auth_token: null,
      access_token: null,
      secrets: null,
      registration_id: '',
    }));
    state.tokens = new Map();
    state.memberships = seed.memberships;
    state.dependents = seed.dependents;
    state.dependentInvites = seed.dependentInvites;
    state.invitationTypes = seed.invitationTypes;
    state.invitations = seed.invitations;
    state.notifications = seed.notifications;
    state.news = seed.news;
    state.newsLikes = new Set();
    state.mailboxes = seed.mailboxes;
    state.mails = seed.mails;
    state.references = seed.references;
    state.bitacora = seed.bitacora;
    state.globalPeople = seed.globalPeople;
    state.pendingServices = seed.pendingServices;
    state.captures = [];
    state.assistanceRequests = [];
  };

  state.reset = () => {
    state.clockOffsetMs = 0;
    state.failures = [];
    state.requestLog = [];
    state.load();
  };

  state.load();
  return state;
}

// Lookups

const byId = (list, id) => list.find((x) => String(x.id) === String(id));

function userByEmail(state, email) {
  const wanted = String(email || '').trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

function membershipsOf(state, userId) {
  return state.memberships.filter((m) => m.user === userId);
}

function membershipIn(state, userId, housingId) {
  return state.memberships.find((m) => m.user === userId && String(m.housing) === String(housingId));
}

// Sign-in replaces the user's session: the earlier token stops working.
function startSession(state, user) {
  if (user.auth_token) state.tokens.delete(user.auth_token);
  user.auth_token = newToken();
  user.access_token = newToken();
  state.tokens.set(user.auth_token, user.id);
}

function endSession(state, user) {
  if (user.auth_token) state.tokens.delete(user.auth_token);
  user.auth_token = null;
  user.access_token = null;
}

// Answer shapes

const paths = {
  housing: (id) => `housing/housings/${id}/`,
  membership: (id) => `housing/resident_housing/${id}/`,
  dependent: (id) => `auth/dependents/${id}/`,
  invitation: (id) => `customer/invitations/${id}/`,
  invitationType: (id) => `customer/invitationtype/${id}/`,
  notification: (id) => `advertising/notifications/${id}/`,
};

const abs = (origin, path) => `${origin}/api/${path}`;
const iso = (ms) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

function gateOut(state, gate) {
  if (!gate) return null;
  const group = byId(state.gateGroups, gate.group);
  return {
    id: gate.id,
    name: gate.name,
    direction: gate.direction,
    mask_order: gate.mask_order,
    group: group ? { id: group.id, name: group.name, is_lift: group.is_lift } : null,
  };
}

function housingOut(state, origin, housing) {
  return { id: housing.id, url: abs(origin, paths.housing(housing.id)), ...housing };
}

function membershipOut(state, origin, m) {
  const { user: _user, housing, gates, default_floor, ...fields } = m;
  return {
    id: m.id,
    url: abs(origin, paths.membership(m.id)),
    ...fields,
    housing: housingOut(state, origin, byId(state.housings, housing)),
    gates: gates.map((g) => gateOut(state, byId(state.gates, g))),
    default_floor: default_floor === null ? null : gateOut(state, byId(state.gates, default_floor)),
  };
}

function userOut(user) {
  return {
    id: user.id,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    identification: user.identification,
    has_to_change_pass: Boolean(user.has_to_change_pass),
    auth_token: user.auth_token,
    access_token: user.access_token,
  };
}

function loginResponse(state, origin, user) {
  return {
    user: userOut(user),
    housings: membershipsOf(state, user.id).map((m) => membershipOut(state, origin, m)),
  };
}

function invitationTypeOut(origin, t) {
  const { housing: _housing, ...fields } = t;
  return { ...fields, url: abs(origin, paths.invitationType(t.id)) };
}

function invitationOut(state, origin, inv) {
  const type = byId(state.invitationTypes, inv.type);
  return {
    id: inv.id,
    url: abs(origin, paths.invitation(inv.id)),
    housing: abs(origin, paths.housing(inv.housing)),
    type: abs(origin, paths.invitationType(inv.type)),
    type_name: type ? type.name : '',
    status: inv.status,
    date_start: iso(inv.date_start),
    date_end: iso(inv.date_end),
    person: inv.person,
    reference: inv.reference,
    floor: inv.floor,
    secret_word: inv.secret_word,
    type_secret_word: Boolean(type && type.enable_secret_word),
    type_is_service: Boolean(type && type.is_service),
    vehicle: inv.vehicle,
    created_by_bitacora: Boolean(inv.created_by_bitacora),
    date_created: iso(inv.date_created),
  };
}

function notificationOut(state, origin, n) {
  const m = byId(state.memberships, n.membership);
  return {
    id: n.id,
    url: abs(origin, paths.notification(n.id)),
    resident_housing: m ? abs(origin, paths.membership(m.id)) : null,
    housing: m ? m.housing : null,
    object_id: n.object_id,
    type: n.type,
    title: n.title,
    description: n.description,
    date_created: iso(n.date_created),
    date_updated: iso(n.date_updated),
    visibility: n.visibility,
    show_on_home: n.show_on_home,
    read: n.read,
  };
}

function newsOut(state, origin, item) {
  const housing = byId(state.housings, item.housing);
  return {
    id: item.id,
    housing: abs(origin, paths.housing(item.housing)),
    housing_name: housing ? housing.name : '',
    commerce_name: item.commerce_name,
    commerce_logo: item.commerce_logo,
    description: item.description,
    link: item.link,
    picture: item.picture,
    aws_pictures: item.aws_pictures,
    is_active: item.is_active,
    date_created: iso(item.date_created),
  };
}

function mailboxOut(box) {
  const { unreadFor: _unread, housing: _housing, ...fields } = box;
  return { ...fields, datetime: iso(box.datetime) };
}

function mailOut(mail) {
  return { ...mail, datetime: iso(mail.datetime) };
}

function dependentOut(state, origin, link) {
  const child = byId(state.memberships, link.child);
  return {
    id: link.id,
    url: abs(origin, paths.dependent(link.id)),
    required_access: link.required_access,
    parent_resident_housing: abs(origin, paths.membership(link.parent)),
    child_resident_housing: child ? membershipOut(state, origin, child) : null,
  };
}

module.exports = {
  createState,
  hashPassword,
  checkPassword,
  newToken,
  mongoId,
  byId,
  userByEmail,
  membershipsOf,
  membershipIn,
  startSession,
  endSession,
  paths,
  abs,
  iso,
  gateOut,
  housingOut,
  membershipOut,
  userOut,
  loginResponse,
  invitationTypeOut,
  invitationOut,
  notificationOut,
  newsOut,
  mailboxOut,
  mailOut,
  dependentOut,
};
