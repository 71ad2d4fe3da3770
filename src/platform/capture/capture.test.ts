/*
 * Checks the native `captureView` with the view-shot library mocked, both for the data address it
 * builds and for views that are not there.
 */
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { captureView } from './index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const mockCapture = captureRef as jest.Mock;

describe('native capture', () => {
  it('captures a PNG as Base64 and answers one data address without line breaks', async () => {
    // One line break sits inside the text and one at its end; both must disappear.
    mockCapture.mockResolvedValueOnce('iVBORw0K\nGgo=\n');
    const view = {} as View;
    await expect(captureView({ current: view }, { quality: 0.9 })).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(mockCapture).toHaveBeenCalledWith(view, { format: 'png', quality: 0.9, result: 'base64' });
  });

  it('rejects an unmounted view without asking the capturer', async () => {
    // Drops the call recorded by the previous test, which would fail the last check.
    mockCapture.mockClear();
    await expect(captureView({ current: null })).rejects.toThrow('no está disponible');
    await expect(captureView(null)).rejects.toThrow('no está disponible');
    expect(mockCapture).not.toHaveBeenCalled();
  });
});
