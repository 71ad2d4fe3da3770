'use strict';

// In-memory data of one server instance: the records loaded from the seed, the sessions,
// the clock, the injected failures and the request log, with the lookups and address
// helpers the areas share. Each area's route file turns its records into answers.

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

  // Every collection of the seed becomes a field of the state under its own name.
  state.load = () => {
    const seed = buildSeed(state.now());
    Object.assign(state, seed);
    state.faceUploads = [];
    state.users = seed.users.map((u) => ({
      ...u,
      passwordHash: seedPasswordHash(u.email),
      auth_token: null,
      access_token: null,
      secrets: null,
      registration_id: '',
    }));
    state.tokens = new Map();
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

// Addresses in answers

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

/** The user's own fields a membership record repeats. */
function memberUserFields(user) {
  return {
    user: user.id,
    user_name: user.full_name,
    user_email: user.email,
    user_identification: user.identification || '',
    user_phone: user.phone || '',
    home_phone: '',
  };
}

module.exports = {
  createState,
  memberUserFields,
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
};
