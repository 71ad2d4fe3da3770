/** Invisible: while mounted, calls back on every screenshot. It never blocks capture. */
import { useEffect, useRef } from 'react';
import { addScreenshotListener } from '../platform/screenCapture';

export interface ScreenshotComponentProps {
  sendCaptureCallback: () => void;
}

export default function ScreenshotComponent({ sendCaptureCallback }: ScreenshotComponentProps) {
  const callback = useRef(sendCaptureCallback);
  callback.current = sendCaptureCallback;
  useEffect(() => addScreenshotListener(() => callback.current()), []);
  return null;
}
