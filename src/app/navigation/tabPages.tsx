/*
 * The page of each tab of the tab shell. To put a page in place, replace its
 * placeholder on its line with the page component.
 */
import type { ComponentType } from 'react';
import HomePage from '../../home/HomePage';
import InvitationsPage from '../../invitations/InvitationsPage';
import PerfilPage from '../../account/PerfilPage';
import BitacoraHistoryPage from '../../logbook/BitacoraHistoryPage';
import ReservationsPage from '../../reservations/ReservationsPage';
import type {
  HistoryPageProps,
  HomePageProps,
  InvitationsPageProps,
  PerfilPageProps,
  ReservationsPageProps,
} from './handles';

/** The page of each tab. */
export const TAB_PAGES: {
  HomePage: ComponentType<HomePageProps>;
  InvitacionesPage: ComponentType<InvitationsPageProps>;
  BitacoraHistoryPage: ComponentType<HistoryPageProps>;
  ReservacionesPage: ComponentType<ReservationsPageProps>;
  PerfilPage: ComponentType<PerfilPageProps>;
} = {
  HomePage,
  InvitacionesPage: InvitationsPage,
  BitacoraHistoryPage,
  ReservacionesPage: ReservationsPage,
  PerfilPage,
};
