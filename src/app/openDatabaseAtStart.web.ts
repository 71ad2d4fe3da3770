import { getSharedDatabase } from '../core/database';

/**
 * In the browser the database (a wasm worker) opens once the first frame is
 * on screen, so it does not hold up the sign-in page; an operation asked for
 * before then opens it itself, and every operation waits for the opening.
 */
export function openDatabaseAtStart(): void {
  requestAnimationFrame(() => {
    setTimeout(() => getSharedDatabase(), 0);
  });
}
