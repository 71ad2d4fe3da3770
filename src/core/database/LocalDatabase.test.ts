/*
 * Runs LocalDatabase against a fake SQLite driver and judges it by two things: the rows left in
 * the tables and the statements sent to change them. Each test gets an empty write log and a fresh
 * LocalDatabase whose opener wraps the driver, so writes made directly or inside a transaction
 * land in the same log. Tests that count writes empty the log after their set-up, then make the
 * call under test. The fake is reset after each test, which keeps tables from leaking into the
 * next one.
 */
import { fakeSqlite, openDatabase } from '../../platform/sqlite/fake';
import type { SqlDriver, SqlValue } from '../../platform/sqlite/types';
import {
  COLUMNS_CONTACT,
  COLUMNS_PENDINGS,
  COLUMNS_VISITANT,
  LocalDatabase,
  TablesName,
  type ColumnSpec,
  type DbRecord,
  type TableName,
} from './LocalDatabase';

const T = TablesName.allContacts;

/**
 * Fills every column of COLUMNS_CONTACT, with alter_phone as an explicit null because an empty
 * column is read back as null and toEqual tells null from a missing field. idHousing also accepts
 * text, for the test that matches keys by their text forms.
 */
function contact(identification: string, idHousing: number | string, names = 'Ana', extra: DbRecord = {}): DbRecord {
  return {
    email: `${identification}@example.com`,
    names,
    phone: '0999999999',
    address: 'Mz 1 V 2',
    alter_phone: null,
    family_name: 'Pérez',
    identification,
    idHousing,
    nameHousing: 'Los Álamos',
    ...extra,
  };
}

/**
 * Tests replace this array to forget their set-up. The recorder looks the variable up on each
 * call, so the replacement also works for a connection that is already open.
 */
let writes: { sql: string; params?: SqlValue[] }[];
let raw: SqlDriver;

/** The real sql.js driver, with its writes recorded. */
async function openRecorded(name: string): Promise<SqlDriver> {
  raw = await openDatabase(name);
  const record = (sql: string, params?: SqlValue[]) => {
    // Reads and transaction control are left out, so an empty log means that no table or row was
    // changed. The statement is logged before it runs, so one that fails is logged too.
    if (!/^\s*(SELECT|BEGIN|COMMIT|ROLLBACK)/i.test(sql)) writes.push({ sql, params });
  };
  return {
    run: (sql, params) => (record(sql, params), raw.run(sql, params)),
    all: (sql, params) => raw.all(sql, params),
    close: () => raw.close(),
    // The transaction handle needs its own recorder: LocalDatabase sends its changes through tx,
    // not through the driver's run. Without this wrapper the log would stay empty and the "writes
    // nothing" tests would pass whatever happened.
    transaction: (work) =>
      raw.transaction((tx) =>
        work({ run: (sql, params) => (record(sql, params), tx.run(sql, params)), all: (s, p) => tx.all(s, p) }),
      ),
  };
}

let db: LocalDatabase;

beforeEach(() => {
  writes = [];
  db = new LocalDatabase(() => openRecorded('test.db'));
});
afterEach(() => fakeSqlite.reset());

/**
 * Goes straight to the connection and not through the operation queue, so await earlier operations
 * before calling it. Ordering by cid gives the declaration order, and "notnull" is quoted because
 * it is also an SQLite keyword.
 */
async function columnsOf(table: string) {
  const d = await db.driver();
  return d.all('SELECT name, type, "notnull" FROM pragma_table_info(?) ORDER BY cid', [table]);
}

describe('databaseInit', () => {
  it('creates the table with the list columns, and keeps the rows when called again', async () => {
    expect(await db.databaseInit(T, COLUMNS_CONTACT)).toBe(true);
    expect(await columnsOf(T)).toEqual(
      COLUMNS_CONTACT.map((c) => ({ name: c.name, type: c.type, notnull: c.notnull ? 1 : 0 })),
    );
    await db.dbSyncArray(T, [contact('0901', 1)], COLUMNS_CONTACT, ['identification', 'idHousing']);
    // The second call finds the same columns and returns before its DROP, so the stored contact
    // survives.
    expect(await db.databaseInit(T, COLUMNS_CONTACT)).toBe(true);
    expect(await db.dbGetDataTable(T)).toEqual([contact('0901', 1)]);
  });

  // Each definition breaks one part of the comparison: position, type text, nullability or column
  // count. VARCHAR(40) behaves like TEXT in SQLite but still counts as different, because the
  // declared type is compared as text.
  it.each([
    ['another order', 'names TEXT, email TEXT'],
    ['another type text', 'email VARCHAR(40), names TEXT'],
    ['another NOT NULL', 'email TEXT NOT NULL, names TEXT'],
    ['fewer columns', 'email TEXT'],
  ])('drops and recreates, empty, a table with %s', async (_case, definition) => {
    const columns: ColumnSpec[] = [
      { name: 'email', type: 'TEXT', notnull: false },
      { name: 'names', type: 'TEXT', notnull: false },
    ];
    const d = await db.driver();
    await d.run(`CREATE TABLE ContactVisitant (${definition})`);
    // This row makes the final empty read meaningful: it can only vanish if the table was
    // recreated. It sets email, which the NOT NULL variant requires.
    await d.run('INSERT INTO ContactVisitant (email) VALUES (?)', ['old@example.com']);
    expect(await db.databaseInit(TablesName.contactVisitant, columns)).toBe(true);
    expect(await columnsOf('ContactVisitant')).toEqual([
      { name: 'email', type: 'TEXT', notnull: 0 },
      { name: 'names', type: 'TEXT', notnull: 0 },
    ]);
    expect(await db.dbGetDataTable(TablesName.contactVisitant)).toEqual([]);
  });

  it('builds the pending list as the visitant columns plus "checked"', async () => {
    expect(await db.databaseInit(TablesName.pendingContacts, COLUMNS_PENDINGS)).toBe(true);
    const names = (await columnsOf('PendingContacts')).map((c) => (c as { name: string }).name);
    expect(names).toEqual([...COLUMNS_VISITANT.map((c) => c.name), 'checked']);
  });
});

describe('dbGetDataTable and dbDropTable', () => {
  // The SELECT fails on the absent table, and the queue wrapper turns that error into its
  // fallback, the empty list.
  it('reads a missing table as an empty list', async () => {
    expect(await db.dbGetDataTable(TablesName.contactVisitant)).toEqual([]);
  });

  it('creates a missing table on drop, and empties an existing one', async () => {
    expect(await db.dbDropTable(TablesName.contactVisitant, COLUMNS_VISITANT)).toBe(true);
    expect(await columnsOf('ContactVisitant')).toHaveLength(COLUMNS_VISITANT.length);
    await db.databaseInit(T, COLUMNS_CONTACT);
    await db.dbSyncArray(T, [contact('1', 1)], COLUMNS_CONTACT, ['identification', 'idHousing']);
    expect(await db.dbDropTable(T, COLUMNS_CONTACT)).toBe(true);
    expect(await db.dbGetDataTable(T)).toEqual([]);
  });
});

describe('dbSyncArray', () => {
  // Both columns together identify a contact, so identification '1' in housing 1 and in housing 2
  // are two different rows.
  const keys = ['identification', 'idHousing'];

  beforeEach(async () => {
    await db.databaseInit(T, COLUMNS_CONTACT);
    writes = [];
  });

  it('writes nothing when the list equals the rows, record for record', async () => {
    const list = [contact('1', 1), contact('2', 1)];
    await db.dbSyncArray(T, list, COLUMNS_CONTACT, keys);
    writes = [];
    // The rows read back equal the list, so the call returns before it opens a transaction.
    await db.dbSyncArray(T, list, COLUMNS_CONTACT, keys);
    expect(writes).toEqual([]);
  });

  // Of the four stored rows, ('1', 1) is updated, ('4', 1) is inserted, and ('2', 1), ('1', 2) and
  // ('3', 2) are deleted because no item claimed them. Checking containment plus a length of 2
  // proves the exact content without depending on row order.
  it('updates and inserts the rows of one organisation and deletes those of the other', async () => {
    await db.dbSyncArray(T, [contact('1', 1), contact('2', 1), contact('1', 2), contact('3', 2)], COLUMNS_CONTACT, keys);
    const list = [contact('1', 1, 'Ana María'), contact('4', 1, 'Luis')];
    await db.dbSyncArray(T, list, COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual(expect.arrayContaining(list));
    expect(await db.dbGetDataTable(T)).toHaveLength(2);
  });

  // A row can be claimed by one item only. 'Primero' takes the stored row, so 'Segundo' finds none
  // free and is inserted.
  it('updates the one row of shared keys with the first item and inserts the second', async () => {
    await db.dbSyncArray(T, [contact('1', 1)], COLUMNS_CONTACT, keys);
    writes = [];
    const list = [contact('1', 1, 'Primero'), contact('1', 1, 'Segundo')];
    await db.dbSyncArray(T, list, COLUMNS_CONTACT, keys);
    expect(writes.map((w) => w.sql.split(' ')[0])).toEqual(['UPDATE', 'INSERT']);
    expect(await db.dbGetDataTable(T)).toEqual(list);
  });

  // The single item updates the row 'uno', and 'dos' and 'tres' are deleted by rowid. Deleting by
  // key values would also remove the row just updated.
  it('leaves exactly the list when rows share their keys', async () => {
    const d = await db.driver();
    for (const names of ['uno', 'dos', 'tres']) {
      await d.run('INSERT INTO AllContacts (identification, idHousing, names) VALUES (?, ?, ?)', ['1', 1, names]);
    }
    await db.dbSyncArray(T, [contact('1', 1, 'solo')], COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual([contact('1', 1, 'solo')]);

    // Now the surplus is at the end: 'a' and 'b' claim the first two of three rows with equal
    // keys, and the third is deleted.
    const two = [contact('1', 1, 'a'), contact('1', 1, 'b')];
    await db.dbSyncArray(T, [...two, contact('1', 1, 'c')], COLUMNS_CONTACT, keys);
    await db.dbSyncArray(T, two, COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual(two);
  });

  // A strict comparison of -1 with "-1" would find no match and give an INSERT and a DELETE in
  // place of the one UPDATE.
  it('matches keys by their text forms: "-1" finds the stored -1', async () => {
    await db.dbSyncArray(T, [contact('1', -1, 'antes')], COLUMNS_CONTACT, keys);
    writes = [];
    await db.dbSyncArray(T, [contact('1', '-1', 'después')], COLUMNS_CONTACT, keys);
    expect(writes.map((w) => w.sql.split(' ')[0])).toEqual(['UPDATE']);
    // The INTEGER column stores the decimal text as a number.
    expect(await db.dbGetDataTable(T)).toEqual([contact('1', -1, 'después')]);
  });

  // null means there is no list to apply and returns at once, while [] is a real list that leaves
  // every row unmatched and so deleted.
  it('deletes every row for an empty list, and writes nothing for a missing one', async () => {
    await db.dbSyncArray(T, [contact('1', 1), contact('2', 2)], COLUMNS_CONTACT, keys);
    await db.dbSyncArray(T, null, COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toHaveLength(2);
    await db.dbSyncArray(T, [], COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual([]);
  });

  it('stores hostile and unicode texts unaltered, as values only', async () => {
    const values = [`O'Brien`, 'dice "hola"', `'); DROP TABLE AllContacts;--`, '" OR 1=1 --', 'Ñandú 😀 مرحبا'];
    const list = values.map((v, i) => contact(v, i, v, { address: v }));
    await db.dbSyncArray(T, list, COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual(list);
    // Matching and updating by such keys works as well.
    const renamed = list.map((item) => ({ ...item, names: `${item.names as string}!` }));
    await db.dbSyncArray(T, renamed, COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual(renamed);
  });

  // The null identification breaks the column's NOT NULL rule. That error is caught for the one
  // statement, so the transaction goes on and commits the contacts before and after it.
  it('logs a failing statement and still writes the other items', async () => {
    const list = [contact('1', 1), { ...contact('x', 1), identification: null }, contact('2', 1)];
    await db.dbSyncArray(T, list, COLUMNS_CONTACT, keys);
    expect(await db.dbGetDataTable(T)).toEqual([contact('1', 1), contact('2', 1)]);
  });

  // The second call waits in the queue and reads the rows the first has committed, so it finds
  // nothing to do. If both read the empty table first, four rows would be stored.
  it('does not write an item twice when two synchronisations overlap', async () => {
    const list = [contact('1', 1), contact('2', 1)];
    await Promise.all([
      db.dbSyncArray(T, list, COLUMNS_CONTACT, keys),
      db.dbSyncArray(T, list, COLUMNS_CONTACT, keys),
    ]);
    expect(await db.dbGetDataTable(T)).toEqual(list);
  });
});

describe('names outside the constant lists', () => {
  const evilColumns: ColumnSpec[] = [{ name: 'x TEXT); DROP TABLE AllContacts;--', type: 'TEXT', notnull: false }];

  it('rejects them without running a statement', async () => {
    await db.databaseInit(T, COLUMNS_CONTACT);
    await db.dbSyncArray(T, [contact('1', 1)], COLUMNS_CONTACT, ['identification']);
    writes = [];
    // The cast gets past the compiler, so what is tested is the check against the known names at
    // run time.
    const evilTable = 'AllContacts; DROP TABLE AllContacts' as TableName;
    expect(await db.databaseInit(evilTable, COLUMNS_CONTACT)).toBe(false);
    expect(await db.databaseInit(T, evilColumns)).toBe(false);
    expect(await db.dbDropTable(evilTable, COLUMNS_CONTACT)).toBe(false);
    expect(await db.dbGetDataTable(evilTable)).toEqual([]);
    // Empty lists make these calls strict probes: if one were accepted, it would delete the stored
    // contact. They fail in turn on a key that is not a column, an unknown column name and an
    // unknown type.
    await db.dbSyncArray(T, [], COLUMNS_CONTACT, ['identification = identification OR 1']);
    await db.dbSyncArray(T, [], [...COLUMNS_CONTACT, { name: 'apodo', type: 'TEXT', notnull: false }], ['identification']);
    await db.dbSyncArray(T, [], [{ ...COLUMNS_CONTACT[0], type: 'BLOB' as 'TEXT' }], ['email']);
    expect(writes).toEqual([]);
    expect(await db.dbGetDataTable(T)).toEqual([contact('1', 1)]);
  });
});

describe('a file that cannot be opened', () => {
  it('makes every operation fail softly', async () => {
    // Must come before the constructor, which opens the file immediately.
    fakeSqlite.failOpen();
    const broken = new LocalDatabase(() => openDatabase('broken.db'));
    expect(await broken.databaseInit(T, COLUMNS_CONTACT)).toBe(false);
    expect(await broken.dbGetDataTable(T)).toEqual([]);
    await expect(broken.dbSyncArray(T, [contact('1', 1)], COLUMNS_CONTACT, ['identification'])).resolves.toBe(false);
    expect(await broken.dbDropTable(T, COLUMNS_CONTACT)).toBe(false);
    // Unlike the table operations, driver() passes the failure on; those operations catch this
    // same rejection and return their fallbacks.
    await expect(broken.driver()).rejects.toThrow();
  });
});
