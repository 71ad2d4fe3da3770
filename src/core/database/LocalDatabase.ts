/*
 * The app's on-device SQLite file and the generic table operations over it.
 * Tables are described by the column lists below. Table and column names are
 * the only text ever written into a statement, and only names from these
 * constants are accepted; every value travels as a bound parameter.
 */
import { openDatabase } from '../../platform/sqlite';
import type { SqlDriver, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { logDebug } from '../logging/logger';
import { compareArray } from '../utils/common';

export const databaseSettings = {
  database_name: 'vevuvur.db',
  database_version: '1.0',
  database_displayname: 'SQLite Database',
  database_size: 2097152,
} as const;

export const TablesName = {
  contactInvitation: 'ContactInvitation',
  allContacts: 'AllContacts',
  contactVisitant: 'ContactVisitant',
  pendingContacts: 'PendingContacts',
} as const;

export type TableName = (typeof TablesName)[keyof typeof TablesName];

export type ColumnType = 'TEXT' | 'INTEGER';

export interface ColumnSpec {
  name: string;
  type: ColumnType;
  notnull: boolean;
}

const text = (name: string, notnull = false): ColumnSpec => ({ name, type: 'TEXT', notnull });
const integer = (name: string): ColumnSpec => ({ name, type: 'INTEGER', notnull: false });

export const COLUMNS_CONTACT: readonly ColumnSpec[] = Object.freeze([
  text('email'),
  text('names'),
  text('phone'),
  text('address'),
  text('alter_phone'),
  text('family_name'),
  text('identification', true),
  integer('idHousing'),
  text('nameHousing'),
]);

export const COLUMNS_VISITANT: readonly ColumnSpec[] = Object.freeze([
  text('identification'),
  text('full_name'),
  text('license_plate'),
  text('extra'),
  text('address'),
  text('family_name'),
  text('contact_identification'),
  integer('idHousing'),
  text('nameHousing'),
]);

export const COLUMNS_PENDINGS: readonly ColumnSpec[] = Object.freeze([...COLUMNS_VISITANT, text('checked')]);

/** One record per row: a field per column. */
export type DbRecord = Record<string, unknown>;

const KNOWN_TABLES: ReadonlySet<string> = new Set(Object.values(TablesName));
const KNOWN_COLUMNS: ReadonlySet<string> = new Set(
  [...COLUMNS_CONTACT, ...COLUMNS_VISITANT, ...COLUMNS_PENDINGS].map((c) => c.name),
);
const COLUMN_TYPES: ReadonlySet<string> = new Set(['TEXT', 'INTEGER']);

// Read alongside the columns during a synchronisation, so that each row is
// matched, updated and deleted as itself even when rows share their keys.
const ROWID = '__sync_rowid__';

class NameRejected extends Error {}

function quoted(name: string): string {
  return `"${name}"`;
}

function checkTable(table: string): string {
  if (!KNOWN_TABLES.has(table)) throw new NameRejected(`Tabla no permitida: ${String(table)}`);
  return quoted(table);
}

function checkColumns(columns: readonly ColumnSpec[]): readonly ColumnSpec[] {
  if (!Array.isArray(columns) || columns.length === 0) throw new NameRejected('Lista de columnas vacía');
  const seen = new Set<string>();
  for (const column of columns) {
    if (!column || !KNOWN_COLUMNS.has(column.name) || seen.has(column.name)) {
      throw new NameRejected(`Columna no permitida: ${String(column?.name)}`);
    }
    if (!COLUMN_TYPES.has(column.type)) throw new NameRejected(`Tipo no permitido: ${String(column.type)}`);
    seen.add(column.name);
  }
  return columns;
}

function checkKeys(keys: readonly string[], columns: readonly ColumnSpec[]): readonly string[] {
  const names = new Set(columns.map((c) => c.name));
  if (!Array.isArray(keys) || keys.length === 0) throw new NameRejected('Sin columnas clave');
  for (const key of keys) {
    if (!names.has(key)) throw new NameRejected(`Columna clave no permitida: ${String(key)}`);
  }
  return keys;
}

/** The column definition of a list: "name TYPE[ NOT NULL]" joined by commas. */
function columnDefinition(columns: readonly ColumnSpec[]): string {
  return checkColumns(columns)
    .map((c) => `${quoted(c.name)} ${c.type}${c.notnull ? ' NOT NULL' : ''}`)
    .join(', ');
}

function createStatement(table: string, columns: readonly ColumnSpec[]): string {
  return `CREATE TABLE IF NOT EXISTS ${checkTable(table)} (${columnDefinition(columns)})`;
}

/** A field's value as SQLite takes it: absent fields are stored as NULL. */
function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Keys are compared by their text forms, so the number 7 equals the text "7". */
function keyText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function sameKeys(row: DbRecord, item: DbRecord, keys: readonly string[]): boolean {
  return keys.every((key) => keyText(row[key]) === keyText(item[key]));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LocalDatabase {
  private readonly connection: Promise<SqlDriver | null>;
  private queue: Promise<unknown> = Promise.resolve();

  /** Opens the file at once; a failed opening is logged and every operation then fails softly. */
  constructor(open: () => Promise<SqlDriver>) {
    this.connection = open().catch((error: unknown) => {
      logDebug('No se pudo abrir la base de datos local', describe(error));
      return null;
    });
  }

  /** The open connection, for modules that run statements of their own. Rejects when the file could not be opened. */
  async driver(): Promise<SqlDriver> {
    const driver = await this.connection;
    if (!driver) throw new Error('La base de datos local no está disponible');
    return driver;
  }

  // The operations run one after another, so two synchronisations of a table never interleave.
  private exclusive<T>(task: (driver: SqlDriver) => Promise<T>, fallback: T, label: string): Promise<T> {
    const run = async (): Promise<T> => {
      try {
        return await task(await this.driver());
      } catch (error) {
        logDebug(label, describe(error));
        return fallback;
      }
    };
    const result = this.queue.then(run);
    this.queue = result;
    return result;
  }

  /** True when the table exists with exactly these columns, recreating it empty when its columns differ. */
  databaseInit(table: TableName, columns: readonly ColumnSpec[]): Promise<boolean> {
    return this.exclusive(
      async (driver) => {
        const create = createStatement(table, columns);
        return driver.transaction(async (tx) => {
          await tx.run(create);
          const found = await tx.all<{ name: string; type: string; notnull: number }>(
            'SELECT name, type, "notnull" FROM pragma_table_info(?) ORDER BY cid',
            [table],
          );
          const current = found.map((c) => ({ name: c.name, type: c.type, notnull: Number(c.notnull) !== 0 }));
          const expected = columns.map((c) => ({ name: c.name, type: c.type, notnull: c.notnull }));
          if (compareArray(current, expected, `Columnas de ${table}`)) return true;
          await tx.run(`DROP TABLE IF EXISTS ${checkTable(table)}`);
          await tx.run(create);
          return true;
        });
      },
      false,
      `No se pudo preparar la tabla ${String(table)}`,
    );
  }

  /** Every row of the table, in the table's order; an empty list on any failure. */
  dbGetDataTable(table: TableName): Promise<DbRecord[]> {
    return this.exclusive(
      (driver) => driver.all<DbRecord>(`SELECT * FROM ${checkTable(table)}`),
      [] as DbRecord[],
      `No se pudo leer la tabla ${String(table)}`,
    );
  }

  /**
   * Makes the table hold exactly the list: rows matched by their key columns
   * are updated, the other items inserted and the rows left unmatched deleted.
   * Resolves once the transaction has committed: true then, false when it
   * could not be opened or committed. A single row that fails (a missing
   * required value, say) is logged and skipped; the others are stored.
   */
  dbSyncArray(
    table: TableName,
    list: readonly DbRecord[] | null | undefined,
    columns: readonly ColumnSpec[],
    keys: readonly string[],
  ): Promise<boolean> {
    if (!list) return Promise.resolve(true);
    return this.exclusive(
      async (driver) => {
        const name = checkTable(table);
        checkColumns(columns);
        checkKeys(keys, columns);
        const read = await driver.all<SqlRow>(`SELECT rowid AS ${ROWID}, * FROM ${name}`);
        const rows = read.map((row) => {
          const { [ROWID]: rowid, ...fields } = row;
          return { rowid, fields: fields as DbRecord };
        });
        if (
          compareArray(
            rows.map((r) => r.fields),
            [...list],
            `Sincronización de ${table}`,
          )
        ) {
          return true;
        }

        const names = columns.map((c) => quoted(c.name));
        const update = `UPDATE ${name} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE rowid = ?`;
        const insert = `INSERT INTO ${name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
        const remove = `DELETE FROM ${name} WHERE rowid = ?`;
        const attempt = async (run: () => Promise<unknown>) => {
          try {
            await run();
          } catch (error) {
            logDebug(`Falló una sentencia al sincronizar ${table}`, describe(error));
          }
        };

        await driver.transaction(async (tx) => {
          const matched = new Set<number>();
          for (const item of list) {
            const values = columns.map((c) => bindable(item?.[c.name]));
            const index = rows.findIndex((row, i) => !matched.has(i) && sameKeys(row.fields, item ?? {}, keys));
            if (index >= 0) {
              matched.add(index);
              await attempt(() => tx.run(update, [...values, rows[index].rowid]));
            } else {
              await attempt(() => tx.run(insert, values));
            }
          }
          for (let i = 0; i < rows.length; i += 1) {
            if (!matched.has(i)) await attempt(() => tx.run(remove, [rows[i].rowid]));
          }
        });
        return true;
      },
      false,
      `No se pudo sincronizar la tabla ${String(table)}`,
    );
  }

  /** Drops the table and creates it again, empty; true when the creation succeeded. */
  dbDropTable(table: TableName, columns: readonly ColumnSpec[]): Promise<boolean> {
    return this.exclusive(
      async (driver) => {
        const create = createStatement(table, columns);
        return driver.transaction(async (tx) => {
          await tx.run(`DROP TABLE IF EXISTS ${checkTable(table)}`);
          await tx.run(create);
          return true;
        });
      },
      false,
      `No se pudo vaciar la tabla ${String(table)}`,
    );
  }
}

let shared: LocalDatabase | null = null;

/** The app's one connection to its database file, opened on first use. */
export function getSharedDatabase(): LocalDatabase {
  if (!shared) shared = new LocalDatabase(() => openDatabase(databaseSettings.database_name));
  return shared;
}
