import type { AlertButton } from './types';

export type { AlertButton } from './types';

/**
 * Browser alerts: one button (or none) is `window.alert`; two or more is
 * `window.confirm`, whose OK presses the last button and Cancel the first.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const ok = window.confirm(text);
  (ok ? list[list.length - 1] : list[0]).onPress?.();
}
