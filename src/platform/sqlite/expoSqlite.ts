import * as SQLite from 'expo-sqlite';
import { serialDriver } from './serialDriver';
import type { SqlDriver, SqlRow } from './types';

/** A database file of the platform's own opener (a wasm worker over OPFS in the browser). */
export async function openExpoDatabase(name: string): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  return serialDriver({
    async run(sql, params) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync<SqlRow>(sql, params),
    close: () => db.closeAsync(),
  });
}
