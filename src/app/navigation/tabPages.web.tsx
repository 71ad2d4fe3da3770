/*
 * The web build's tab pages: the same pages as tabPages.tsx. The first tab,
 * Home, comes with the tab shell's chunk (it shows at once after the sign-in);
 * each other page is fetched on demand the first time its tab shows.
 */
import HomePage from '../../home/HomePage';
import { lazyScreen } from './lazyScreen';
import type { TabPages } from './handles';

const InvitationsPage = lazyScreen(() => import('../../invitations/InvitationsPage'), 'InvitationsPage');
const PerfilPage = lazyScreen(() => import('../../account/PerfilPage'), 'PerfilPage');
const BitacoraHistoryPage = lazyScreen(() => import('../../logbook/BitacoraHistoryPage'), 'BitacoraHistoryPage');
const ReservationsPage = lazyScreen(() => import('../../reservations/ReservationsPage'), 'ReservationsPage');

/** The page of each tab. */
export const TAB_PAGES: TabPages = {
  HomePage,
  InvitacionesPage: InvitationsPage,
  BitacoraHistoryPage,
  ReservacionesPage: ReservationsPage,
  PerfilPage,
};
