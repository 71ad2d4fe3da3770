/*
 * Route table of the root stack (the tab pages are in tabPages.tsx). To put a screen in place,
 * replace its placeholder on its line with the screen's component.
 *
 * `header`: 'hidden' (no header), 'default' (the stack header with `title`
 * and the back arrow), 'main' (the main header over the tabs) or 'bitacora'
 * (the log-book header). `shellProps`: the screen also receives the sheet
 * handles and callbacks of the root component (see ShellProps).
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
import type { RootRouteName } from './types';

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
  { name: 'SplashScreenPage', component: SplashScreenPage, title: '', header: 'hidden' },
  { name: 'Login', component: LoginPage, title: '', header: 'hidden' },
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
