/* Showing a toast in the app's one toast host. */
import Toast from 'react-native-toast-message';
import type { ToastType } from './constants/Constants';
import { TOAST_LOOK } from './theme/toastConfig';
import { displayText } from './utils/displayText';

/**
 * Shows a toast of `type` with `message` for `duration` ms. The title is always
 * the kind's own; a message that is not text is shown by its first text.
 */
export function showToast(type: ToastType, message: unknown, duration: number): void {
  const look = TOAST_LOOK[type] ?? TOAST_LOOK.info;
  Toast.show({
    type: TOAST_LOOK[type] ? type : 'info',
    text1: look.title,
    text2: displayText(message),
    visibilityTime: duration,
    position: 'bottom',
  });
}
