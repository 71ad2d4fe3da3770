/*
 * Renders the QR view under fake timers and checks when `onRendered` fires: one frame after each
 * new value, and not at all for a text that cannot be encoded.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { QRCodeView } from './index';

describe('QRCodeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports each drawn value once it is on screen', () => {
    const onRendered = jest.fn();
    const view = render(<QRCodeView value="1:2:2:123456:0:1700000000:60:abc" size={200} onRendered={onRendered} testID="qr" />);
    expect(view.toJSON()).toMatchObject({ children: [expect.anything()] });
    // The callback waits for an animation frame, which the fake timers hold back until they are
    // run.
    expect(onRendered).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onRendered).toHaveBeenCalledTimes(1);
    view.rerender(<QRCodeView value="otro" size={200} onRendered={onRendered} testID="qr" />);
    act(() => jest.runOnlyPendingTimers());
    expect(onRendered).toHaveBeenCalledTimes(2);
  });

  it('a text too long for a QR code draws nothing and does not crash', () => {
    const onRendered = jest.fn();
    // A QR code holds at most 2953 bytes, so 5000 characters fail to encode and no frame is
    // requested.
    const view = render(<QRCodeView value={'x'.repeat(5000)} size={200} onRendered={onRendered} testID="qr" />);
    act(() => jest.runOnlyPendingTimers());
    expect(onRendered).not.toHaveBeenCalled();
    expect(view.toJSON()).toMatchObject({ props: { testID: 'qr' }, children: null });
  });
});
