/*
 * Checks the toast text and its delay for four share results, with the toast module mocked and
 * timers faked so no real time passes.
 */
import { showToast } from '../core/toast';
import { tellShareOutcome } from './shareInvitation';

jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
});
afterEach(() => jest.useRealTimers());

it('says what was done in place of a share sheet, once the toast before it has gone', () => {
  tellShareOutcome('downloaded', 3000);
  tellShareOutcome('copied');
  tellShareOutcome('shared');
  tellShareOutcome('dismissed');
  // The delayed toast is still waiting here; c[1] is the text argument, and "shared" and
  // "dismissed" have no text, so they stay silent.
  expect(toast.mock.calls.map((c) => c[1])).toEqual(['Texto copiado']);
  jest.advanceTimersByTime(3000);
  expect(toast.mock.calls.map((c) => c[1])).toEqual(['Texto copiado', 'Imagen descargada']);
});
