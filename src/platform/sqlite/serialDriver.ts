import type { RunResult, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './types';

/** What a backend offers: statements with bound values, nothing more. */
export interface RawSqlConnection {
  run(sql: string, params: SqlValue[]): Promise<RunResult>;
  all(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

function normalise(params: readonly unknown[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value as SqlValue;
  });
}

/**
 * Wraps a backend connection so that its statements run strictly in order
 * and a transaction owns the connection until it ends. Without this, a
 * statement issued elsewhere while a transaction awaits would land inside it.
 */
export function serialDriver(raw: RawSqlConnection): SqlDriver {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(() => {
      if (closed) throw new Error('The database is closed');
      return task();
    });
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    run: (sql, params) => enqueue(() => raw.run(sql, normalise(params))),
    all: <T = SqlRow>(sql: string, params?: SqlValue[]) =>
      enqueue(() => raw.all(sql, normalise(params)) as Promise<T[]>),
    transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        let open = true;
        const guard = () => {
          if (!open) throw new Error('The transaction has already ended');
        };
        const tx: SqlExecutor = {
          run: async (sql, params) => {
            guard();
            return raw.run(sql, normalise(params));
          },
          all: async <R = SqlRow>(sql: string, params?: SqlValue[]) => {
            guard();
            return (await raw.all(sql, normalise(params))) as R[];
          },
        };
        await raw.run('BEGIN', []);
        try {
          const value = await work(tx);
          open = false;
          await raw.run('COMMIT', []);
          return value;
        } catch (error) {
          open = false;
          await raw.run('ROLLBACK', []).catch(() => undefined);
          throw error;
        }
      });
    },
    close: () =>
      enqueue(async () => {
        closed = true;
        await raw.close();
      }),
  };
}
