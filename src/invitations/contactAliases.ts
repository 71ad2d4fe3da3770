/**
 * Names given to phone contacts on the invitation form, kept on the device.
 * For each contact-book name the table holds the guest name last sent for it.
 */
import type { SqlDriver } from '../platform/sqlite/types';
import { logDebug } from '../core/logging/logger';

export const CONTACT_INVITATION_TABLE = 'ContactInvitation';
export const ALIAS_COLUMNS = ['original', 'edited'] as const;

export interface ContactAlias {
  original: string;
  edited: string;
}

/** A contact without a name is kept under "empty", on lookup as on store. */
export function aliasKey(contactName: string | null | undefined): string {
  return contactName ? contactName : 'empty';
}

function sameColumns(found: string[]): boolean {
  return found.length === ALIAS_COLUMNS.length && found.every((name, i) => name === ALIAS_COLUMNS[i]);
}

/** The alias of a contact-book name in a loaded list: the first row whose key matches exactly. */
export function findAlias(list: ContactAlias[], contactName: string | null | undefined): string | null {
  const key = aliasKey(contactName);
  const row = list.find((r) => r.original === key);
  return row ? row.edited : null;
}

export interface ContactAliasStore {
  /** Checks the schema (recreating a table of other columns), creates the table and loads every row. */
  load(): Promise<ContactAlias[]>;
  /** Stores the guest name typed for a contact-book name: one row per name, holding the latest. */
  store(contactName: string | null | undefined, typedName: string): Promise<void>;
}

export function createContactAliasStore(db: SqlDriver): ContactAliasStore {
  // Stores run one after another so that two quick sends for one name
  // cannot both find no row and insert twice.
  let queue: Promise<void> = Promise.resolve();

  async function load(): Promise<ContactAlias[]> {
    try {
      const rows = await db.transaction(async (tx) => {
        const columns = await tx.all<{ name: string }>('SELECT name FROM pragma_table_info(?) ORDER BY cid', [
          CONTACT_INVITATION_TABLE,
        ]);
        if (!sameColumns(columns.map((c) => c.name))) {
          await tx.run(`DROP TABLE IF EXISTS ${CONTACT_INVITATION_TABLE}`);
        }
        await tx.run(
          `CREATE TABLE IF NOT EXISTS ${CONTACT_INVITATION_TABLE} (original TEXT NOT NULL, edited TEXT NOT NULL)`,
        );
        return tx.all<ContactAlias>(`SELECT original, edited FROM ${CONTACT_INVITATION_TABLE}`);
      });
      logDebug('Alias de contactos cargados', rows.length);
      return rows;
    } catch (error) {
      logDebug('No se pudieron cargar los alias de contactos', error);
      return [];
    }
  }

  function store(contactName: string | null | undefined, typedName: string): Promise<void> {
    const key = aliasKey(contactName);
    const run = async () => {
      try {
        await db.transaction(async (tx) => {
          const updated = await tx.run(`UPDATE ${CONTACT_INVITATION_TABLE} SET edited = ? WHERE original = ?`, [
            typedName,
            key,
          ]);
          if (updated.changes === 0) {
            await tx.run(`INSERT INTO ${CONTACT_INVITATION_TABLE} (original, edited) VALUES (?, ?)`, [key, typedName]);
          }
        });
      } catch (error) {
        logDebug('No se pudo guardar el alias del contacto', error);
      }
    };
    queue = queue.then(run);
    return queue;
  }

  return { load, store };
}
