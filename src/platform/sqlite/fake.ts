import { readFileSync } from 'fs';
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic } from 'sql.js';
import { serialDriver } from './serialDriver';
import type { SqlDriver, SqlRow, SqlValue } from './types';

export type { OpenDatabase, RunResult, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './types';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    engine = initSqlJs({ wasmBinary: wasmBinary as unknown as ArrayBuffer });
  }
  return engine;
}

// A database "file" outlives its connections, as on a device.
const files = new Map<string, Database>();
let openFailure: Error | null = null;
let opened = 0;

function query(db: Database, sql: string, params: SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

/** A real SQLite (sql.js) kept in memory under `name`. */
export async function openDatabase(name: string): Promise<SqlDriver> {
  opened += 1;
  if (openFailure) throw openFailure;
  const SQL = await loadEngine();
  let db = files.get(name);
  if (!db) {
    db = new SQL.Database();
    files.set(name, db);
  }
  const file = db;
  return serialDriver({
    async run(sql, params) {
      query(file, sql, params);
      const changes = file.getRowsModified();
      const [{ id }] = query(file, 'SELECT last_insert_rowid() AS id', []) as { id: number }[];
      return { changes, lastInsertRowId: Number(id) };
    },
    async all(sql, params) {
      return query(file, sql, params);
    },
    async close() {
      // The file stays; only this connection ends.
    },
  });
}

export const fakeSqlite = {
  /** Makes every later `openDatabase` reject (null: open again). */
  failOpen(error: Error | null = new Error('unable to open database file')): void {
    openFailure = error;
  },
  /** How many times `openDatabase` was called. */
  openCount: (): number => opened,
  /** Deletes every database file. */
  reset(): void {
    for (const db of files.values()) db.close();
    files.clear();
    openFailure = null;
    opened = 0;
  },
};
