import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import { checkUnauthorized } from './checkUnauthorized';
import type { LogoutNavigator } from './logOut';
import { failureStatus } from '../core/http/RequestFailure';

export interface ReportFailureOptions {
  /** Apply the 401 rule (warning toast and sign-out) after the error toast. Default true. */
  rule401?: boolean;
}

/**
 * What a screen does with a failed request the user is waiting on: the error
 * toast with the failure's one Spanish text, then the 401 rule unless asked
 * not to. Returns the text, for a screen that also shows it in place.
 */
export function reportFailure(
  error: unknown,
  navigation?: LogoutNavigator | null,
  { rule401 = true }: ReportFailureOptions = {},
): string {
  const text = getErrorMessage(error);
  showToast(TYPE_TOAST.ERROR, text, DURATION_TOAST.FAST);
  if (rule401) checkUnauthorized(failureStatus(error), navigation);
  return text;
}
