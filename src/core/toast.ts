/* Showing a toast in the app's one toast host. */
import Toast from 'react-native-toast-message';
import { TYPE_TOAST, type ToastType } from './constants/Constants';
import { TOAST_LOOK } from './theme/toastConfig';
import { displayText } from './utils/displayText';

/**
 * Shows a toast of `type` with `message` for `duration` ms. The title is always
 * the kind's own; a message that is not text is shown by its first text.
 */
export function showToast(type: ToastType, message: unknown, duration: number): void {
  const kind: ToastType = TOAST_LOOK[type] ? type : TYPE_TOAST.INFO;
  Toast.show({
    type: kind,
    text1: TOAST_LOOK[kind].title,
    text2: displayText(message),
    visibilityTime: duration,
    position: 'bottom',
  });
}
