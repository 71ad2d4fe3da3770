export { openExpoDatabase as openDatabase } from './expoSqlite';
export type { OpenDatabase, RunResult, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './types';
