import { useEffect } from 'react';
import { checkPlayServicesBasicExample } from '../utils/common';
import { push, type PushMessage } from '../../platform/push';
import { useLatestCallback } from './useLatestCallback';

/**
 * Hears the push messages that arrive while the app is open, from mount to
 * unmount, once the messaging platform reports its services available. The
 * listener is registered only if the component is still there when that
 * report comes back, and removed with it; each message reaches the latest
 * `onMessage`.
 */
export function useForegroundPush(onMessage: (message: PushMessage) => void): void {
  const deliver = useLatestCallback(onMessage);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void checkPlayServicesBasicExample().then((available) => {
      if (available && live) stop = push.onForegroundMessage(deliver);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [deliver]);
}
