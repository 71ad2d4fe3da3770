/*
 * The web build's route table: the same routes as routes.tsx, but every
 * screen after the sign-in is fetched on demand (a chunk of its own), so the
 * first bundle holds only what the sign-in needs. A route added to
 * routes.tsx goes here too, lazily (routeTwins.test.ts compares the tables).
 */
import React, { useEffect, type ComponentType } from 'react';
import SplashScreenPage from '../SplashScreenPage';
import LoginPage from '../LoginPage';
import ChangePasswordLoginPage from '../ChangePasswordLoginPage';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName } from './types';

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
 * The sign-in page and the start-up gate fetch the tab shell's code (with the
 * Home page) while they show, so the signed-in header is not held up by it.
 */
function fetchingShell<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithShellFetch(props: P) {
    useEffect(() => BottomNavigator.preload(), []);
    return <Screen {...props} />;
  }
  WithShellFetch.displayName = Screen.displayName ?? Screen.name;
  return WithShellFetch;
}

const SplashScreen = fetchingShell(SplashScreenPage);
const SignInPage = fetchingShell(LoginPage);

export type HeaderKind = 'hidden' | 'default' | 'main' | 'bitacora';

export interface RootRouteSpec {
  name: RootRouteName;
  // Each screen types its own props against RootStackParamList.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  title: string;
  header: HeaderKind;
  shellProps?: boolean;
}

/** In the order of registration. */
export const ROOT_ROUTES: readonly RootRouteSpec[] = [
  { name: 'SplashScreenPage', component: SplashScreen, title: '', header: 'hidden' },
  { name: 'Login', component: SignInPage, title: '', header: 'hidden' },
  { name: 'Register', component: RegisterPage, title: '', header: 'hidden' },
  { name: 'ChangePasswordLoginPage', component: ChangePasswordLoginPage, title: '', header: 'hidden' },
  { name: 'Main', component: BottomNavigator, title: 'Inicio', header: 'main', shellProps: true },
  { name: 'QRPage', component: QRPage, title: 'Código de acceso', header: 'default' },
  { name: 'InvitationDetailsPage', component: InvitationDetailsPage, title: 'Detalle de invitación', header: 'default' },
  { name: 'ConfirmInvitationPage', component: ConfirmInvitationPage, title: 'Confirmar invitación', header: 'default' },
  { name: 'QRScanner', component: QRScanner, title: 'Escanear código QR del dependiente', header: 'default' },
  { name: 'NewAdvertisingMessage', component: NewAdvertisingMessage, title: 'Mensaje a administración', header: 'default' },
  { name: 'MessagesList', component: MessagesList, title: 'Mensaje a administración', header: 'default' },
  { name: 'AboutUsPage', component: AboutUsPage, title: 'Acerca de nosotros', header: 'default' },
  { name: 'BitacoraDetailsPage', component: BitacoraDetailsPage, title: 'Detalles de bitácora', header: 'default' },
  { name: 'ScannerGuardPage', component: ScannerGuardPage, title: 'Scanner', header: 'default' },
  { name: 'ValidateQRV2Page', component: ValidateQRV2Page, title: 'Bitácora móvil', header: 'bitacora', shellProps: true },
  { name: 'ConfigurationBitacoraPage', component: ConfigurationBitacoraPage, title: 'Configuración de Bitácora', header: 'default' },
  { name: 'ConfirmServicePage', component: ConfirmServicePage, title: 'Solicitar servicio', header: 'default' },
  { name: 'PayButtonPage', component: PayButtonPage, title: 'Confirmación de pago', header: 'default' },
  { name: 'ReservationDetailsPage', component: ReservationDetailsPage, title: 'Detalle de reservación', header: 'default' },
  { name: 'NotAllowedPage', component: NotAllowedPage, title: 'Usuario no permitido', header: 'default' },
  { name: 'ChangePasswordPage', component: ChangePasswordPage, title: 'Cambiar contraseña', header: 'default' },
  { name: 'DeleteUserPage', component: DeleteUserPage, title: 'ELIMINAR CUENTA!', header: 'default' },
  { name: 'DirectoryPage', component: DirectoryPage, title: 'Directorio de servicios', header: 'default' },
  { name: 'DetailContactInfoPage', component: DetailContactInfoPage, title: 'Detalle de contacto', header: 'default' },
  { name: 'MessageDetailPage', component: MessageDetailPage, title: 'Detalle de mensaje', header: 'default' },
  { name: 'DependentDetailPage', component: DependentDetailPage, title: 'Detalle de dependiente', header: 'default' },
  { name: 'ReferredContactPage', component: ReferredContactPage, title: 'Contactos referidos', header: 'default' },
  { name: 'ReferredContactNewPage', component: ReferredContactNewPage, title: 'Referir contacto', header: 'default' },
  { name: 'PeopleNotDeparturePage', component: PeopleNotDeparturePage, title: 'Visitantes pendientes por salir', header: 'default' },
  { name: 'ServicesPendingToEnterPage', component: ServicesPendingToEnterPage, title: 'Servicios pendientes por ingresar', header: 'default' },
  { name: 'SettingsProfilePage', component: SettingsProfilePage, title: 'Preferencias', header: 'default' },
  { name: 'InformationProfilePage', component: InformationProfilePage, title: 'Información personal', header: 'default' },
  { name: 'FaceDetectorPage', component: FaceDetectorPage, title: 'Reconocimiento facial', header: 'default' },
];

/**
 * Title area of the log-book header (route ValidateQRV2Page); null shows the
 * route's plain title. Props: `navigation`, `callbackBitacoraSnapPress`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const BITACORA_HEADER: ComponentType<any> | null = HeaderBitacoraComponent;
