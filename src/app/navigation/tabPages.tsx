/*
 * The page of each tab of the tab shell (the web build's twin, tabPages.web.tsx,
 * fetches the later tabs on demand).
 */
import HomePage from '../../home/HomePage';
import InvitationsPage from '../../invitations/InvitationsPage';
import PerfilPage from '../../account/PerfilPage';
import BitacoraHistoryPage from '../../logbook/BitacoraHistoryPage';
import ReservationsPage from '../../reservations/ReservationsPage';
import type { TabPages } from '../../navigation/handles';

/** The page of each tab. */
export const TAB_PAGES: TabPages = {
  HomePage,
  InvitacionesPage: InvitationsPage,
  BitacoraHistoryPage,
  ReservacionesPage: ReservationsPage,
  PerfilPage,
};
