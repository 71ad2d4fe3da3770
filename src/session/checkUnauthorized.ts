import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { logOut, type LogoutNavigator } from './logOut';

export const SESSION_ELSEWHERE = 'Se ha iniciado sesión en otro dispositivo';

/**
 * The 401 rule: on status 401, a warning toast and then the sign-out, which
 * returns to the sign-in page. Any other status, or none, does nothing.
 */
export function checkUnauthorized(
  status: number | undefined | null,
  navigation?: LogoutNavigator | null,
  valueToLog?: unknown,
): void {
  if (status !== 401) return;
  if (valueToLog !== undefined) logDebug(valueToLog);
  showToast(TYPE_TOAST.WARNING, SESSION_ELSEWHERE, DURATION_TOAST.MEDIUM);
  logOut(navigation).catch((error: unknown) => logDebug('IMPOSIBLE CERRAR SESION', error));
}
