/*
 * The session, above the request modules: writing a fresh session, the 401
 * rule, the sign-out with its reset to `Login`, and the report of a failed
 * request. Request modules never toast or navigate; screens call these.
 */
export { checkUnauthorized, SESSION_ELSEWHERE } from './checkUnauthorized';
export { LOGOUT_DELAY_MS, logOut, removeAllLocalStorage, type LogoutNavigator } from './logOut';
export { reportFailure, type ReportFailureOptions } from './reportFailure';
export { storeSession, storeTokensAndUser } from './storeSession';
