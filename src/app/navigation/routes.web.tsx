/*
 * The web build's route table: the same routes as routes.tsx, but every
 * screen after the sign-in is fetched on demand (a chunk of its own), so the
 * first bundle holds only what the sign-in needs. A route added to
 * routes.tsx goes here too, lazily (the table does not type-check without it).
 */
import React, { useEffect, type ComponentType } from 'react';
import SplashScreenPage from '../SplashScreenPage';
import LoginPage from '../LoginPage';
import ChangePasswordLoginPage from '../ChangePasswordLoginPage';
import { lazyScreen } from './lazyScreen';
import { withComponents } from './routeTable';

const BottomNavigator = lazyScreen(() => import('../MainTabs'), 'BottomNavigator');
const QRPage = lazyScreen(() => import('../../invitations/QRPage'), 'QRPage');
const InvitationDetailsPage = lazyScreen(() => import('../../invitations/InvitationDetailsPage'), 'InvitationDetailsPage');
const ConfirmInvitationPage = lazyScreen(() => import('../../invitations/ConfirmInvitationPage'), 'ConfirmInvitationPage');
const ChangePasswordPage = lazyScreen(() => import('../../account/ChangePasswordPage'), 'ChangePasswordPage');
const BitacoraDetailsPage = lazyScreen(() => import('../../logbook/BitacoraDetailsPage'), 'BitacoraDetailsPage');
const ConfigurationBitacoraPage = lazyScreen(() => import('../../logbook/ConfigurationBitacoraPage'), 'ConfigurationBitacoraPage');
const PeopleNotDeparturePage = lazyScreen(() => import('../../logbook/PeopleNotDeparturePage'), 'PeopleNotDeparturePage');
const ScannerGuardPage = lazyScreen(() => import('../../logbook/ScannerGuardPage'), 'ScannerGuardPage');
const ServicesPendingToEnterPage = lazyScreen(() => import('../../logbook/ServicesPendingToEnterPage'), 'ServicesPendingToEnterPage');
const ValidateQRV2Page = lazyScreen(() => import('../../logbook/ValidateQRV2Page'), 'ValidateQRV2Page');
const FaceDetectorPage = lazyScreen(() => import('../../account/face/FaceDetectorPage'), 'FaceDetectorPage');
const DeleteUserPage = lazyScreen(() => import('../../account/DeleteUserPage'), 'DeleteUserPage');
const QRScanner = lazyScreen(() => import('../../account/QRScanner'), 'QRScanner');
const DependentDetailPage = lazyScreen(() => import('../../account/DependentDetailPage'), 'DependentDetailPage');
const InformationProfilePage = lazyScreen(() => import('../../account/InformationProfilePage'), 'InformationProfilePage');
const AboutUsPage = lazyScreen(() => import('../../account/AboutUsPage'), 'AboutUsPage');
const SettingsProfilePage = lazyScreen(() => import('../../account/SettingsProfilePage'), 'SettingsProfilePage');
const RegisterPage = lazyScreen(() => import('../../account/register/RegisterPage'), 'RegisterPage');
const ConfirmServicePage = lazyScreen(() => import('../../reservations/ConfirmServicePage'), 'ConfirmServicePage');
const PayButtonPage = lazyScreen(() => import('../../reservations/PayButtonPage'), 'PayButtonPage');
const ReservationDetailsPage = lazyScreen(() => import('../../reservations/ReservationDetailsPage'), 'ReservationDetailsPage');
const NotAllowedPage = lazyScreen(() => import('../../reservations/NotAllowedPage'), 'NotAllowedPage');
const DirectoryPage = lazyScreen(() => import('../../reservations/DirectoryPage'), 'DirectoryPage');
const DetailContactInfoPage = lazyScreen(() => import('../../reservations/DetailContactInfoPage'), 'DetailContactInfoPage');
const MessagesList = lazyScreen(() => import('../../home/mail/MessagesList'), 'MessagesList');
const MessageDetailPage = lazyScreen(() => import('../../home/mail/MessageDetailPage'), 'MessageDetailPage');
const NewAdvertisingMessage = lazyScreen(() => import('../../home/mail/NewAdvertisingMessage'), 'NewAdvertisingMessage');
const ReferredContactPage = lazyScreen(() => import('../../home/referrals/ReferredContactPage'), 'ReferredContactPage');
const ReferredContactNewPage = lazyScreen(() => import('../../home/referrals/ReferredContactNewPage'), 'ReferredContactNewPage');
const HeaderBitacoraComponent = lazyScreen(() => import('../../logbook/HeaderBitacoraComponent'), 'HeaderBitacoraComponent');

/**
 * The sign-in page fetches the tab shell's code (with the Home page) once it
 * has drawn and the browser is idle, so the signed-in header is not held up
 * by it and the form is not slowed by it. The start-up gate does not: with a
 * session it goes on to the shell at once, and without one the sign-in page
 * must come first.
 */
function fetchingShell<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithShellFetch(props: P) {
    useEffect(() => {
      if (typeof requestIdleCallback !== 'function') {
        const timer = setTimeout(() => BottomNavigator.preload(), 500);
        return () => clearTimeout(timer);
      }
      const idle = requestIdleCallback(() => BottomNavigator.preload(), { timeout: 2000 });
      return () => cancelIdleCallback(idle);
    }, []);
    return <Screen {...props} />;
  }
  WithShellFetch.displayName = Screen.displayName ?? Screen.name;
  return WithShellFetch;
}

const SplashScreen = SplashScreenPage;
const SignInPage = fetchingShell(LoginPage);

export type { HeaderKind, RootRouteSpec } from './routeTable';

/** The root stack's routes with their screens. */
export const ROOT_ROUTES = withComponents({
  SplashScreenPage: SplashScreen,
  Login: SignInPage,
  Register: RegisterPage,
  ChangePasswordLoginPage,
  Main: BottomNavigator,
  QRPage,
  InvitationDetailsPage,
  ConfirmInvitationPage,
  QRScanner,
  NewAdvertisingMessage,
  MessagesList,
  AboutUsPage,
  BitacoraDetailsPage,
  ScannerGuardPage,
  ValidateQRV2Page,
  ConfigurationBitacoraPage,
  ConfirmServicePage,
  PayButtonPage,
  ReservationDetailsPage,
  NotAllowedPage,
  ChangePasswordPage,
  DeleteUserPage,
  DirectoryPage,
  DetailContactInfoPage,
  MessageDetailPage,
  DependentDetailPage,
  ReferredContactPage,
  ReferredContactNewPage,
  PeopleNotDeparturePage,
  ServicesPendingToEnterPage,
  SettingsProfilePage,
  InformationProfilePage,
  FaceDetectorPage,
});


/**
 * Title area of the log-book header (route ValidateQRV2Page); null shows the
 * route's plain title. Props: `navigation`, `callbackBitacoraSnapPress`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const BITACORA_HEADER: ComponentType<any> | null = HeaderBitacoraComponent;
