'use strict';

// Seed data of the stand-in server, one file per server area. Each area's `seed(nowMs)`
// returns its collections by name (fresh records on every call, dates placed relative to
// the server's clock); the server state holds every collection under that name. Addresses
// (`url`) are not stored: the answers build them from the request's origin.
//
// A new area adds `seed/<area>.js` exporting `seed(nowMs)` and lists it below.

const AREAS = {
  accounts: require('./accounts'),
  invitations: require('./invitations'),
  advertising: require('./advertising'),
  bitacora: require('./bitacora'),
  accounting: require('./accounting'),
};

function buildSeed(nowMs) {
  const out = {};
  for (const [area, { seed }] of Object.entries(AREAS)) {
    for (const [name, records] of Object.entries(seed(nowMs))) {
      if (name in out) throw new Error(`seed: the collection "${name}" of ${area} is already seeded by another area`);
      out[name] = records;
    }
  }
  return out;
}

module.exports = { buildSeed, SEED_EMAILS: AREAS.accounts.SEED_EMAILS };
