/*
 * The web build's tab pages: the same pages as tabPages.tsx. The first tab,
 * Home, comes with the tab shell's chunk (it shows at once after the sign-in);
 * the other four are fetched as soon as the tab shell has shown, so the first
 * visit of a tab is as quick as a later one (the sign-in page fetches none of
 * them: that would slow its form).
 */
import React, { useEffect } from 'react';
import HomePage from '../../home/HomePage';
import { lazyScreen } from './lazyScreen';
import type { HomePageProps, TabPages } from '../../navigation/handles';

const InvitationsPage = lazyScreen(() => import('../../invitations/InvitationsPage'), 'InvitationsPage');
const PerfilPage = lazyScreen(() => import('../../account/PerfilPage'), 'PerfilPage');
const BitacoraHistoryPage = lazyScreen(() => import('../../logbook/BitacoraHistoryPage'), 'BitacoraHistoryPage');
const ReservationsPage = lazyScreen(() => import('../../reservations/ReservationsPage'), 'ReservationsPage');

const LATER_TABS = [InvitationsPage, BitacoraHistoryPage, ReservationsPage, PerfilPage];

/** The Home page, which fetches the other tabs' code once it has been drawn. */
function HomeFetchingTabs(props: HomePageProps) {
  useEffect(() => {
    // After the first frame of the shell, so its own drawing and requests go first.
    const timer = setTimeout(() => LATER_TABS.forEach((page) => page.preload()), 0);
    return () => clearTimeout(timer);
  }, []);
  return <HomePage {...props} />;
}

/** The page of each tab. */
export const TAB_PAGES: TabPages = {
  HomePage: HomeFetchingTabs,
  InvitacionesPage: InvitationsPage,
  BitacoraHistoryPage,
  ReservacionesPage: ReservationsPage,
  PerfilPage,
};
