/*
 * Exercises the alias store against a database opened for each test, through the shared `db`
 * handle. `store` needs the table that `load` creates, so the tests load before they store, then
 * read back through `load` and `findAlias`. Both methods catch database errors, a failed load
 * giving an empty list, so the tests judge by the rows that come back and not by exceptions.
 */
import { openDatabase } from '../platform/sqlite';
import type { SqlDriver } from '../platform/sqlite/types';
import { createContactAliasStore, findAlias } from './contactAliases';

let db: SqlDriver;

beforeEach(async () => {
  // The random name keeps the rows of one test out of the next, on which the expectations of an
  // empty or one-row table rest.
  db = await openDatabase(`aliases-${Math.random()}.db`);
});

afterEach(async () => {
  await db.close();
});

test('first opening creates the table empty and finds no alias', async () => {
  const aliases = createContactAliasStore(db);
  const list = await aliases.load();
  expect(list).toEqual([]);
  expect(findAlias(list, 'Mamá')).toBeNull();
});

test('one row per name, holding the latest name, even when the list was loaded before the first send', async () => {
  const aliases = createContactAliasStore(db);
  await aliases.load();
  // Two sends from the same screen, the second after a failed request with a changed name.
  await aliases.store('Juan Trabajo', 'Juan Pérez');
  // The UPDATE now reports one changed row, so no INSERT follows. The trailing space survives
  // because the typed name is written untrimmed.
  await aliases.store('Juan Trabajo', 'Juan A. Pérez ');
  const rows = await aliases.load();
  expect(rows).toEqual([{ original: 'Juan Trabajo', edited: 'Juan A. Pérez ' }]);
  expect(findAlias(rows, 'Juan Trabajo')).toBe('Juan A. Pérez ');
  expect(findAlias(rows, 'juan trabajo')).toBeNull();
});

test('stores issued without waiting do not duplicate a name', async () => {
  const aliases = createContactAliasStore(db);
  await aliases.load();
  // Both calls are made before either has finished. The store's queue runs them in call order, so
  // the second finds the row of the first and updates it.
  await Promise.all([aliases.store('Ana', 'Ana María'), aliases.store('Ana', 'Ana M.')]);
  expect(await aliases.load()).toEqual([{ original: 'Ana', edited: 'Ana M.' }]);
});

test('quotes and SQL in names are stored and found unaltered', async () => {
  const aliases = createContactAliasStore(db);
  await aliases.load();
  // Names reach the SQL as bound parameters, and only the constant table name is put into the
  // statement text, so quotes here end nothing.
  const hostile = `O'Brien "Jr" '); DROP TABLE ContactInvitation;--`;
  await aliases.store(hostile, `D'Arcy "El Toro"`);
  const rows = await aliases.load();
  expect(findAlias(rows, hostile)).toBe(`D'Arcy "El Toro"`);
});

test('a contact without a name is kept and found under the same key', async () => {
  const aliases = createContactAliasStore(db);
  await aliases.load();
  await aliases.store('', 'Vecino');
  await aliases.store('', 'Vecino del 3');
  const rows = await aliases.load();
  expect(rows).toEqual([{ original: 'empty', edited: 'Vecino del 3' }]);
  expect(findAlias(rows, '')).toBe('Vecino del 3');
});

// Reversed columns have the right names and count but fail the comparison by position; a third
// column fails on the count.
test.each([
  ['reversed columns', 'CREATE TABLE ContactInvitation (edited TEXT NOT NULL, original TEXT NOT NULL)'],
  ['a third column', 'CREATE TABLE ContactInvitation (original TEXT NOT NULL, edited TEXT NOT NULL, extra TEXT)'],
])('a table with %s is dropped and recreated empty', async (_label, create) => {
  await db.run(create);
  await db.run("INSERT INTO ContactInvitation (original, edited) VALUES ('a', 'b')");
  const aliases = createContactAliasStore(db);
  expect(await aliases.load()).toEqual([]);
  const columns = await db.all<{ name: string }>('SELECT name FROM pragma_table_info(?) ORDER BY cid', [
    'ContactInvitation',
  ]);
  expect(columns.map((c) => c.name)).toEqual(['original', 'edited']);
});

test('a table with the right columns keeps its rows', async () => {
  const aliases = createContactAliasStore(db);
  await aliases.load();
  await aliases.store('Luis', 'Luis Andrade');
  // A second store on the same database finds matching columns, so its load skips the DROP and the
  // CREATE leaves the existing table alone.
  expect(await createContactAliasStore(db).load()).toEqual([{ original: 'Luis', edited: 'Luis Andrade' }]);
});
