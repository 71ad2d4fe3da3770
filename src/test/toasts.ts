/*
 * Reading the toasts a test caused. `watchToasts()` (in a `beforeEach`)
 * replaces the toast host's `show` with a recorder; the global
 * `jest.restoreAllMocks()` of a test file puts it back.
 *
 *   const toasts = watchToasts();
 *   expect(toasts.texts()).toEqual(['Invitación creada']);
 *   expect(toasts.last()).toMatchObject({ type: 'error', text2: 'Problemas de conexión' });
 */
import Toast from 'react-native-toast-message';

export interface ShownToast {
  type?: string;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
}

export interface ToastReader {
  /** Every toast shown so far, oldest first. */
  all(): ShownToast[];
  /** Their messages. */
  texts(): string[];
  /** `[kind, message]` pairs. */
  kinds(): [string | undefined, string | undefined][];
  last(): ShownToast | undefined;
  clear(): void;
}

export function watchToasts(): ToastReader {
  const spy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const all = () => spy.mock.calls.map(([options]) => options as ShownToast);
  return {
    all,
    texts: () => all().map((t) => t.text2 ?? ''),
    kinds: () => all().map((t) => [t.type, t.text2]),
    last: () => all().at(-1),
    clear: () => spy.mockClear(),
  };
}
