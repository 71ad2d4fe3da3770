/*
 * The phone's route table: each route of routeTable.ts with its screen (the
 * tab pages are in tabPages.tsx).
 */
import type { ComponentType } from 'react';
import SplashScreenPage from '../SplashScreenPage';
import LoginPage from '../LoginPage';
import ChangePasswordLoginPage from '../ChangePasswordLoginPage';
import BottomNavigator from '../MainTabs';
import QRPage from '../../invitations/QRPage';
import InvitationDetailsPage from '../../invitations/InvitationDetailsPage';
import ConfirmInvitationPage from '../../invitations/ConfirmInvitationPage';
import ChangePasswordPage from '../../account/ChangePasswordPage';
import BitacoraDetailsPage from '../../logbook/BitacoraDetailsPage';
import ConfigurationBitacoraPage from '../../logbook/ConfigurationBitacoraPage';
import PeopleNotDeparturePage from '../../logbook/PeopleNotDeparturePage';
import ScannerGuardPage from '../../logbook/ScannerGuardPage';
import ServicesPendingToEnterPage from '../../logbook/ServicesPendingToEnterPage';
import ValidateQRV2Page from '../../logbook/ValidateQRV2Page';
import DeleteUserPage from '../../account/DeleteUserPage';
import QRScanner from '../../account/QRScanner';
import DependentDetailPage from '../../account/DependentDetailPage';
import InformationProfilePage from '../../account/InformationProfilePage';
import AboutUsPage from '../../account/AboutUsPage';
import SettingsProfilePage from '../../account/SettingsProfilePage';
import RegisterPage from '../../account/register/RegisterPage';
import FaceDetectorPage from '../../account/face/FaceDetectorPage';
import ConfirmServicePage from '../../reservations/ConfirmServicePage';
import PayButtonPage from '../../reservations/PayButtonPage';
import ReservationDetailsPage from '../../reservations/ReservationDetailsPage';
import NotAllowedPage from '../../reservations/NotAllowedPage';
import DirectoryPage from '../../reservations/DirectoryPage';
import DetailContactInfoPage from '../../reservations/DetailContactInfoPage';
import MessagesList from '../../home/mail/MessagesList';
import MessageDetailPage from '../../home/mail/MessageDetailPage';
import NewAdvertisingMessage from '../../home/mail/NewAdvertisingMessage';
import ReferredContactPage from '../../home/referrals/ReferredContactPage';
import ReferredContactNewPage from '../../home/referrals/ReferredContactNewPage';
import HeaderBitacoraComponent from '../../logbook/HeaderBitacoraComponent';
import { withComponents } from './routeTable';

export type { HeaderKind, RootRouteSpec } from './routeTable';

/** The root stack's routes with their screens. */
export const ROOT_ROUTES = withComponents({
  SplashScreenPage,
  Login: LoginPage,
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
