/*
 * Runs the alias store against a database opened through the platform's SQLite module, with a new
 * one for each test. The usual path is `load`, which prepares the table, then `store`, then a
 * second `load` whose list is compared whole or searched with `findAlias`. The first `load` has to
 * come before any `store`, because `store` never creates the table and only logs a failed write.
 * Some tests go past the store and use the driver directly, to plant a table of another shape or
 * to see rows that `load` would not return.
 */
import { openDatabase } from '../platform/sqlite';
import type { SqlDriver } from '../platform/sqlite/types';
import { aliasOwner, createContactAliasStore, findAlias } from './contactAliases';

let db: SqlDriver;

beforeEach(async () => {
  // Teardown only closes the database, so the random name is what keeps one test's rows out of the
  // next.
  db = await openDatabase(`aliases-${Math.random()}.db`);
});

afterEach(async () => {
  await db.close();
});

test('first opening creates the table empty and finds no alias', async () => {
  const aliases = createContactAliasStore(db, '9');
  const list = await aliases.load();
  expect(list).toEqual([]);
  expect(findAlias(list, 'Mamá')).toBeNull();
});

test('one row per name, holding the latest name, even when the list was loaded before the first send', async () => {
  const aliases = createContactAliasStore(db, '9');
  await aliases.load();
  // Two sends from the same screen, the second after a failed request with a changed name.
  await aliases.store('Juan Trabajo', 'Juan Pérez');
  // The trailing space is deliberate: names are stored untrimmed. This UPDATE changes one row, so
  // no INSERT follows.
  await aliases.store('Juan Trabajo', 'Juan A. Pérez ');
  const rows = await aliases.load();
  expect(rows).toEqual([{ original: 'Juan Trabajo', edited: 'Juan A. Pérez ' }]);
  expect(findAlias(rows, 'Juan Trabajo')).toBe('Juan A. Pérez ');
  expect(findAlias(rows, 'juan trabajo')).toBeNull();
});

test('stores issued without waiting do not duplicate a name', async () => {
  const aliases = createContactAliasStore(db, '9');
  await aliases.load();
  // Both calls join the queue of one store object, so the second UPDATE finds the row the first
  // inserted, and the later call wins.
  await Promise.all([aliases.store('Ana', 'Ana María'), aliases.store('Ana', 'Ana M.')]);
  expect(await aliases.load()).toEqual([{ original: 'Ana', edited: 'Ana M.' }]);
});

test('quotes and SQL in names are stored and found unaltered', async () => {
  const aliases = createContactAliasStore(db, '9');
  await aliases.load();
  // Names travel as bound parameters, so quotes need no escaping and the DROP TABLE text stays
  // data.
  const hostile = `O'Brien "Jr" '); DROP TABLE ContactInvitation;--`;
  await aliases.store(hostile, `D'Arcy "El Toro"`);
  const rows = await aliases.load();
  expect(findAlias(rows, hostile)).toBe(`D'Arcy "El Toro"`);
});

test('a contact without a name is kept and found under the same key', async () => {
  const aliases = createContactAliasStore(db, '9');
  await aliases.load();
  await aliases.store('', 'Vecino');
  await aliases.store('', 'Vecino del 3');
  const rows = await aliases.load();
  expect(rows).toEqual([{ original: 'empty', edited: 'Vecino del 3' }]);
  expect(findAlias(rows, '')).toBe('Vecino del 3');
});

// The column check compares count, names and order: two columns or four fail on count, and the
// reversed table fails at position 0 despite having three.
test.each([
  // The table of earlier versions: its rows have no owner, so nobody gets them.
  ['no owner column', 'CREATE TABLE ContactInvitation (original TEXT NOT NULL, edited TEXT NOT NULL)'],
  ['reversed columns', 'CREATE TABLE ContactInvitation (edited TEXT NOT NULL, original TEXT NOT NULL, user_id TEXT)'],
  ['a fourth column', 'CREATE TABLE ContactInvitation (original TEXT NOT NULL, edited TEXT NOT NULL, user_id TEXT, extra TEXT)'],
])('a table with %s is dropped and recreated empty', async (_label, create) => {
  await db.run(create);
  // Here `user_id` is absent or nullable, so this one INSERT fits all three shapes.
  await db.run("INSERT INTO ContactInvitation (original, edited) VALUES ('a', 'b')");
  const aliases = createContactAliasStore(db, '9');
  expect(await aliases.load()).toEqual([]);
  const columns = await db.all<{ name: string }>('SELECT name FROM pragma_table_info(?) ORDER BY cid', [
    'ContactInvitation',
  ]);
  expect(columns.map((c) => c.name)).toEqual(['original', 'edited', 'user_id']);
});

test('a table with the right columns keeps its rows', async () => {
  const aliases = createContactAliasStore(db, '9');
  await aliases.load();
  await aliases.store('Luis', 'Luis Andrade');
  expect(await createContactAliasStore(db, '9').load()).toEqual([{ original: 'Luis', edited: 'Luis Andrade' }]);
});

// Both accounts use the same contact name, so the UPDATE for '12' must match no row of '9' and
// fall through to an INSERT.
test('each account reads and writes only its own aliases, which outlive the other account\'s use', async () => {
  const first = createContactAliasStore(db, '9');
  await first.load();
  await first.store('Mamá', 'María Fernanda López');

  const next = createContactAliasStore(db, '12');
  expect(await next.load()).toEqual([]);
  await next.store('Mamá', 'Rosa Vera');
  expect(await next.load()).toEqual([{ original: 'Mamá', edited: 'Rosa Vera' }]);

  // The first account signs in again on the same device.
  expect(await createContactAliasStore(db, '9').load()).toEqual([{ original: 'Mamá', edited: 'María Fernanda López' }]);
});

test('without a user id nothing is offered or stored', async () => {
  const owned = createContactAliasStore(db, '9');
  await owned.load();
  await owned.store('Mamá', 'María');
  const nobody = createContactAliasStore(db, aliasOwner(undefined));
  expect(await nobody.load()).toEqual([]);
  await nobody.store('Mamá', 'Otra');
  // Read through the driver, since `load` without an owner returns an empty list whatever the
  // table holds.
  expect(await db.all('SELECT original, edited, user_id FROM ContactInvitation')).toEqual([
    { original: 'Mamá', edited: 'María', user_id: '9' },
  ]);
});

test.each<[unknown, string | null]>([
  [9, '9'],
  ['u-9', 'u-9'],
  ['', null],
  [null, null],
  [Number.NaN, null],
  [{ id: 9 }, null],
])('the owner of user id %p is %p', (id, owner) => {
  expect(aliasOwner(id)).toBe(owner);
});
