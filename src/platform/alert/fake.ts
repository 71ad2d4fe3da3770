import type { AlertButton } from './types';

export type { AlertButton } from './types';

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Test record of system alerts. Call `reset()` in `beforeEach`. */
export const fakeAlert = {
  calls: [] as AlertCall[],
  last(): AlertCall | undefined {
    return this.calls[this.calls.length - 1];
  },
  /** Presses the button with this text on the last alert; throws when there is none. */
  press(text: string): void {
    const call = this.last();
    if (!call) throw new Error('No alert is shown');
    const button = (call.buttons ?? [{ text: 'OK' }]).find((b) => b.text === text);
    if (!button) throw new Error(`The alert "${call.title}" has no button "${text}"`);
    button.onPress?.();
  },
  reset(): void {
    this.calls = [];
  },
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  fakeAlert.calls.push({ title, message, buttons });
}
