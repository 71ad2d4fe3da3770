export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** Runs statements; every value goes in `params`, bound to the `?` marks. */
export interface SqlExecutor {
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  all<T = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

/**
 * One open database. Statements run one at a time in the order they were
 * issued. `transaction` runs `work` between BEGIN and COMMIT (ROLLBACK when it
 * throws) and holds the connection meanwhile: inside `work` use only the `tx`
 * it receives, since a statement issued on the driver itself waits for the
 * transaction to end.
 */
export interface SqlDriver extends SqlExecutor {
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export type OpenDatabase = (name: string) => Promise<SqlDriver>;
