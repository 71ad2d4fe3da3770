/*
 * Mounts the hook in an empty component against the fake push platform, whose listener count shows
 * what is registered. Registration waits for a promise, so the cases let pending work settle
 * before they expect a listener.
 */
import React, { StrictMode } from 'react';
import { act, render } from '@testing-library/react-native';
import { fakePush } from '../../platform/push/fake';
import { useForegroundPush } from './useForegroundPush';

function Listener({ onMessage }: { onMessage: (type?: string) => void }) {
  useForegroundPush((message) => onMessage(message.type));
  return null;
}

/**
 * An async `act` gives the availability promise time to resolve and its `then` to run, which is
 * where the hook registers.
 */
const settle = () => act(async () => undefined);

describe('the foreground push listener', () => {
  it('registers once the platform reports itself available, reaches the latest handler and goes with the component', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Listener onMessage={first} />);
    expect(fakePush.listenerCount()).toBe(0);
    await settle();
    view.rerender(<Listener onMessage={latest} />);
    act(() => fakePush.emit({ type: 'NEW_MESSAGE' }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('NEW_MESSAGE');
    view.unmount();
    expect(fakePush.listenerCount()).toBe(0);
  });

  it.each([
    ['unmounted before the report comes back', false, true],
    ['unavailable', true, false],
  ])('registers nothing when %s', async (_label, staysMounted, available) => {
    fakePush.setAvailable(available);
    const view = render(<Listener onMessage={jest.fn()} />);
    if (!staysMounted) view.unmount();
    await settle();
    expect(fakePush.listenerCount()).toBe(0);
  });

  it('keeps one listener when the effect runs twice on mount', async () => {
    render(
      <StrictMode>
        <Listener onMessage={jest.fn()} />
      </StrictMode>,
    );
    // The first effect's cleanup sets its own `live` to false before its report comes back, so of
    // the two pending checks only the second registers.
    await settle();
    expect(fakePush.listenerCount()).toBe(1);
  });
});
