/*
 * Runs the serial driver over an in-memory SQLite to check binding, transaction order and
 * failures. Files outlive their connections, so `reset` after each test removes them along with
 * any simulated open failure.
 */
import { fakeSqlite, openDatabase } from './fake';

afterEach(() => fakeSqlite.reset());

describe('sqlite driver', () => {
  it('binds values, reports changes and keeps a file across connections', async () => {
    const db = await openDatabase('a.db');
    await db.run('CREATE TABLE t (a TEXT, b INTEGER)');
    // Quotes and a statement end would break SQL built by joining strings; bound, they come back
    // unchanged.
    const hostile = "'); DROP TABLE t;-- \"ñ\" 😀";
    // The text `'7'` returns as the number 7 because the column has INTEGER affinity.
    const r = await db.run('INSERT INTO t (a, b) VALUES (?, ?)', [hostile, '7']);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    await db.close();
    const again = await openDatabase('a.db');
    expect(await again.all('SELECT a, b FROM t')).toEqual([{ a: hostile, b: 7 }]);
  });

  it('rolls a failed transaction back and keeps statements in order around it', async () => {
    const db = await openDatabase('b.db');
    await db.run('CREATE TABLE t (a TEXT)');
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['inside']);
      // Keeps the transaction open long enough for the outside insert to queue behind it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('boom');
    });
    // Issued while the transaction awaits: must not become part of it.
    const outside = db.run('INSERT INTO t VALUES (?)', ['outside']);
    await expect(failing).rejects.toThrow('boom');
    await outside;
    // The outside insert ran after the ROLLBACK, so it survives alone.
    expect(await db.all('SELECT a FROM t')).toEqual([{ a: 'outside' }]);
  });

  it('rejects after close and when the file cannot be opened', async () => {
    const db = await openDatabase('c.db');
    await db.close();
    await expect(db.all('SELECT 1')).rejects.toThrow('closed');
    fakeSqlite.failOpen();
    await expect(openDatabase('c.db')).rejects.toThrow('unable to open');
  });
});
