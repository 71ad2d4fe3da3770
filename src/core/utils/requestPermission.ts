/*
 * Asks the user for a camera or contacts permission and reports the outcome through two optional
 * callbacks, with Spanish toasts for refusals. The entry point builds the denial text from both
 * identifiers, then branches on the platform. Android sends its request straight away with a
 * rationale, while iOS and the web read the current state first and ask only when it is 'denied'.
 * Both paths reduce the identifier to a kind, and an identifier without one is handled as
 * 'unavailable' without calling the permission functions. Nothing is kept between calls.
 */
import { Platform } from 'react-native';
import { DURATION_TOAST, TYPE_TOAST } from '../constants/Constants';
import { showToast } from '../toast';
import { askPermission, checkPermission, type PermissionKind, type PermissionRationale } from '../../platform/permissions';
import { displayText } from './displayText';

/** The platform identifiers callers pass: the contacts pair or the camera pair. */
export const PERMISSIONS = {
  IOS: {
    CAMERA: 'ios.permission.CAMERA',
    CONTACTS: 'ios.permission.CONTACTS',
    PHOTO_LIBRARY_ADD_ONLY: 'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
  },
  ANDROID: {
    CAMERA: 'android.permission.CAMERA',
    READ_CONTACTS: 'android.permission.READ_CONTACTS',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  },
} as const;

export const NOT_ENABLED_TEXT = 'Esta acción no está habilitada para este dispositivo!';

/** "Permiso negado previamente, ..." with the label of the permission's kind. */
export function deniedPermissionText(iosPermission: string, androidPermission: string): string {
  // Stays in the text when neither identifier matches a known kind. The camera test comes first,
  // so a camera match in either identifier wins over a gallery or contacts match in the other.
  let label = 'requeridos';
  if (iosPermission.includes('CAMERA') || androidPermission.includes('CAMERA')) label = 'de Cámara';
  else if (iosPermission.includes('PHOTO_LIBRARY_ADD_ONLY') || androidPermission.includes('READ_EXTERNAL_STORAGE')) {
    label = 'de Galería';
  } else if (iosPermission.includes('CONTACTS') || androidPermission.includes('CONTACTS')) label = 'de Contactos';
  return `Permiso negado previamente, por favor habilite los permisos ${label} en configuraciones de su dispositivo.`;
}

export const LIMITED_TEXT = 'Permisos limitados, algunas acciones no pueden realizarse!';

/** What Android shows before its request: title and message by the permission's kind, and three buttons. */
export function permissionRationale(androidPermission: string): PermissionRationale {
  // These general texts remain for an identifier that matches no branch below.
  let title = 'Permiso';
  let message = 'Permitir a la aplicación acceder';
  if (androidPermission.includes('CONTACTS')) {
    title = 'Permiso de los contactos';
    message = 'Permitir a la aplicación acceder a sus contactos de teléfono?';
  } else if (androidPermission.includes('READ_EXTERNAL_STORAGE') || androidPermission.includes('PHOTO_LIBRARY_ADD_ONLY')) {
    title = 'Permiso de la galería';
    message = 'Permitir a la aplicación acceder a las fotos de la galería?';
  } else if (androidPermission.includes('CAMERA')) {
    title = 'Permiso de la cámara';
    message = 'Permitir a la aplicación acceder a la cámara?';
  }
  return { title, message, buttonNegative: 'Cancelar', buttonPositive: 'Aceptar', buttonNeutral: 'Preguntar más tarde' };
}

/**
 * Gallery identifiers contain neither word and so give null, although the text functions above do
 * have wording for them.
 */
function kindOf(identifier: string): PermissionKind | null {
  if (identifier.includes('CAMERA')) return 'camera';
  if (identifier.includes('CONTACTS')) return 'contacts';
  return null;
}

type Callback = (() => void) | undefined;

/** iOS, and the browser: read the state, ask only while it may still be asked. */
async function checkThenAsk(kind: PermissionKind | null, deniedText: string, granted: Callback, denied: Callback) {
  let state;
  try {
    // Without a kind the platform is not asked at all, and the 'unavailable' branch below answers
    // with the not-enabled toast.
    state = kind ? await checkPermission(kind) : 'unavailable';
  } catch {
    // A state that cannot be read counts as a refusal, but without a toast.
    denied?.();
    return;
  }
  switch (state) {
    case 'granted':
      granted?.();
      return;
    case 'unavailable':
      showToast(TYPE_TOAST.ERROR, NOT_ENABLED_TEXT, DURATION_TOAST.FAST);
      denied?.();
      return;
    case 'limited':
      showToast(TYPE_TOAST.ERROR, LIMITED_TEXT, DURATION_TOAST.FAST);
      denied?.();
      return;
    case 'blocked':
      showToast(TYPE_TOAST.ERROR, deniedText, DURATION_TOAST.FAST);
      denied?.();
      return;
    case 'denied': {
      let answer;
      try {
        // The cast holds because a null kind became 'unavailable' above and cannot reach this
        // case.
        answer = await askPermission(kind as PermissionKind);
      } catch {
        denied?.();
        return;
      }
      // Other answers, such as 'limited', end here with neither a toast nor a callback.
      if (answer === 'granted') granted?.();
      else if (answer === 'denied' || answer === 'blocked') {
        showToast(TYPE_TOAST.ERROR, deniedText, DURATION_TOAST.FAST);
        denied?.();
      }
      return;
    }
  }
}

/** The text of a failed permission request, as the platform gave it. */
function failureText(error: unknown): string {
  // The optional chaining lets a thrown null or undefined through; an error without a message is
  // then passed on whole, with 'Error' as the fallback text.
  const message = (error as { message?: unknown } | null)?.message;
  return displayText(message ?? error, 'Error');
}

async function askAndroid(androidPermission: string, deniedText: string, granted: Callback, denied: Callback) {
  const kind = kindOf(androidPermission);
  try {
    // No state is read beforehand, so an identifier without a kind ends with the denial toast
    // here, not the not-enabled one used on iOS.
    const answer = kind ? await askPermission(kind, permissionRationale(androidPermission)) : 'unavailable';
    if (answer === 'granted') {
      granted?.();
      return;
    }
    showToast(TYPE_TOAST.ERROR, deniedText, DURATION_TOAST.MEDIUM);
  } catch (error) {
    showToast(TYPE_TOAST.ERROR, failureText(error), DURATION_TOAST.MEDIUM);
  }
  // Reached after a refusal and after a failed request alike; the return above keeps a granted
  // request away from it.
  denied?.();
}

/**
 * Asks for a runtime permission with the app's own texts. Returns at once;
 * the outcome arrives later through at most one of the two callbacks.
 */
export function requestPermission(
  iosPermission: string,
  androidPermission: string,
  granted?: () => void,
  denied?: () => void,
): void {
  const deniedText = deniedPermissionText(iosPermission, androidPermission);
  if (Platform.OS === 'android') {
    // The promise is dropped on purpose, since results travel through the callbacks. On a platform
    // other than these three nothing happens and no callback runs.
    void askAndroid(androidPermission, deniedText, granted, denied);
  } else if (Platform.OS === 'ios' || Platform.OS === 'web') {
    void checkThenAsk(kindOf(iosPermission), deniedText, granted, denied);
  }
}
