import { getSharedDatabase } from '../core/database';

/** Opens the device database as the app starts; every screen shares the connection. */
export function openDatabaseAtStart(): void {
  getSharedDatabase();
}
