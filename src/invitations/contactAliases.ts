/**
 * Names given to phone contacts on the invitation form, kept on the device.
 * For each signed-in user and contact-book name the table holds the guest
 * name last sent for it. Rows outlive sign-outs, and each user reads and
 * writes only the rows stored under their own id, so an alias is never
 * offered to another account on the same device.
 */
import type { SqlDriver } from '../platform/sqlite/types';
import { logDebug } from '../core/logging/logger';

export const CONTACT_INVITATION_TABLE = 'ContactInvitation';
// A table of any other column list (an older one without the owner, say) is
// dropped and made again, empty, on the next opening of the form.
export const ALIAS_COLUMNS = ['original', 'edited', 'user_id'] as const;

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

/** The owner key of a user id: its text; none for a missing or empty id. */
export function aliasOwner(userId: unknown): string | null {
  if (typeof userId === 'number' && Number.isFinite(userId)) return String(userId);
  if (typeof userId === 'string' && userId !== '') return userId;
  return null;
}

export interface ContactAliasStore {
  /** Checks the schema (recreating a table of other columns), creates the table and loads the owner's rows. */
  load(): Promise<ContactAlias[]>;
  /** Stores the guest name typed for a contact-book name: one row per owner and name, holding the latest. */
  store(contactName: string | null | undefined, typedName: string): Promise<void>;
}

/**
 * The aliases of one user (`aliasOwner` of their id). Without an owner the
 * table is still prepared, but nothing is read or stored.
 */
export function createContactAliasStore(db: SqlDriver, owner: string | null): ContactAliasStore {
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
          `CREATE TABLE IF NOT EXISTS ${CONTACT_INVITATION_TABLE} (original TEXT NOT NULL, edited TEXT NOT NULL, user_id TEXT NOT NULL)`,
        );
        if (owner === null) return [];
        return tx.all<ContactAlias>(`SELECT original, edited FROM ${CONTACT_INVITATION_TABLE} WHERE user_id = ?`, [owner]);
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
      if (owner === null) return;
      try {
        await db.transaction(async (tx) => {
          const updated = await tx.run(
            `UPDATE ${CONTACT_INVITATION_TABLE} SET edited = ? WHERE original = ? AND user_id = ?`,
            [typedName, key, owner],
          );
          if (updated.changes === 0) {
            await tx.run(`INSERT INTO ${CONTACT_INVITATION_TABLE} (original, edited, user_id) VALUES (?, ?, ?)`, [
              key,
              typedName,
              owner,
            ]);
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
