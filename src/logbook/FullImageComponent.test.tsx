/*
 * Drives the picture viewer the way a parent does, opening it through its ref and changing its
 * address by rendering again. Each test first opens the viewer and then reports a layout by hand,
 * because the picture is drawn only once its area has a width. The checks cover the shown address,
 * a failed load, a new address after the failure, closing, and opening with no address.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FullImageComponent, type FullImageHandle } from './FullImageComponent';

/**
 * Given up front because the provider would otherwise wait for a native measurement, which does
 * not come in a test, before rendering its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function view(image64: string | null, ref: React.RefObject<FullImageHandle | null>) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <FullImageComponent ref={ref} image64={image64} />
    </SafeAreaProvider>
  );
}

/**
 * Nothing is measured in the test renderer, so the area would stay at width 0 and no picture would
 * appear. The first child of the viewer is the view that carries `onLayout`. Call this after
 * opening, since a closed modal has no such view.
 */
function layout() {
  const area = screen.getByTestId('full-image-viewer').children[0] as unknown as Parameters<typeof fireEvent>[0];
  fireEvent(area, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
}

test('a picture that fails stays hidden until another address comes; the close button hides the viewer', () => {
  const ref = createRef<FullImageHandle>();
  const { rerender } = render(view('https://x.test/a.png', ref));
  expect(screen.queryByTestId('full-image-viewer')).toBeNull();
  act(() => ref.current?.showFullImage(true));
  layout();
  expect(screen.getByTestId('full-image').props.source).toEqual({ uri: 'https://x.test/a.png' });

  // The failure removes the picture only; the viewer stays open and can still be closed.
  fireEvent(screen.getByTestId('full-image'), 'error');
  expect(screen.queryByTestId('full-image')).toBeNull();
  expect(screen.getByLabelText('Cerrar imagen')).toBeTruthy();
  // Rendering again with the address that failed must not bring the picture back.
  rerender(view('https://x.test/a.png', ref));
  expect(screen.queryByTestId('full-image')).toBeNull();

  // No second layout is needed here: the measured area outlives the change of address.
  rerender(view('https://x.test/b.png', ref));
  expect(screen.getByTestId('full-image').props.source).toEqual({ uri: 'https://x.test/b.png' });

  fireEvent.press(screen.getByLabelText('Cerrar imagen'));
  expect(screen.queryByTestId('full-image-viewer')).toBeNull();
});

test('opened without an address it shows the black screen and the close button', () => {
  const ref = createRef<FullImageHandle>();
  render(view(null, ref));
  act(() => ref.current?.showFullImage(true));
  layout();
  expect(screen.getByTestId('full-image-viewer')).toBeTruthy();
  expect(screen.queryByTestId('full-image')).toBeNull();
  expect(screen.getByLabelText('Cerrar imagen')).toBeTruthy();
});
