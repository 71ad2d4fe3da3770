/*
 * Checks which of its faces a pager page shows: the picture, the placeholder, the error tile or
 * nothing. No real image is loaded; the tests call the picture's load and error handlers
 * themselves and then look at what is left on screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RenderSingleImage, type RenderSingleImageProps } from './RenderSingleImage';

/**
 * By default the page is current, in view and has a signed address. Rerendering with other
 * overrides keeps the component's state, which the last two tests rely on.
 */
function page(over: Partial<RenderSingleImageProps> = {}) {
  const props: RenderSingleImageProps = {
    item: { item: { path: 'noticias/a.jpg' }, index: 0 },
    picture: 'https://objects.test/quma-advertising/noticias/a.jpg?X-Amz-Expires=3600',
    isFocused: true,
    slideIndex: 0,
    doubleTap: () => undefined,
    size: 300,
    ...over,
  };
  return <RenderSingleImage {...props} />;
}

test('a stored picture shows its signed address under the placeholder until it loads', () => {
  render(page());
  // The component passes a single source object; the view beneath it receives a list, hence the
  // array.
  expect(screen.getByTestId('news-picture').props.source).toEqual([{
    uri: 'https://objects.test/quma-advertising/noticias/a.jpg?X-Amz-Expires=3600',
  }]);
  expect(screen.getByTestId('square-image-placeholder')).toBeTruthy();
  act(() => screen.getByTestId('news-picture').props.onLoad({ nativeEvent: {} }));
  expect(screen.queryByTestId('square-image-placeholder')).toBeNull();
});

// In both rows the path is not absolute and there is no signed address, so there is nothing to
// load and not even the placeholder appears.
test.each([
  ['an object key not signed yet', { picture: undefined }],
  ['a legacy picture that is not a web address', { item: { item: { path: 'fotos/vieja.jpg' }, index: 0 }, picture: undefined }],
])('%s draws nothing at all', (_name, over) => {
  render(page(over));
  expect(screen.queryByTestId('news-picture')).toBeNull();
  expect(screen.queryByTestId('square-image-placeholder')).toBeNull();
});

test('an absolute path is loaded as it is, without a signed address', () => {
  render(page({ item: { item: { path: 'https://cdn.example.com/p.png' }, index: 0 }, picture: undefined }));
  expect(screen.getByTestId('news-picture').props.source).toEqual([{ uri: 'https://cdn.example.com/p.png' }]);
});

// Neither load handler has run, so the page still counts as loading. The placeholder depends on
// that and not on the focus, whereas the picture view needs both an address and the focus.
test('out of view the picture view goes; a page that never loaded keeps its placeholder', () => {
  const { rerender } = render(page());
  rerender(page({ isFocused: false }));
  expect(screen.queryByTestId('news-picture')).toBeNull();
  expect(screen.getByTestId('square-image-placeholder')).toBeTruthy();
  rerender(page({ isFocused: true }));
  expect(screen.getByTestId('news-picture')).toBeTruthy();
});

// The failure is kept in state and never reset, so coming back into view does not try the picture
// again.
test('a failed load shows the error tile for the life of the page, also after leaving the view', () => {
  const { rerender } = render(page());
  act(() => screen.getByTestId('news-picture').props.onError({ nativeEvent: { error: 'x' } }));
  expect(screen.getByText('Imagen no disponible')).toBeTruthy();
  rerender(page({ isFocused: false }));
  rerender(page({ isFocused: true }));
  expect(screen.getByText('Imagen no disponible')).toBeTruthy();
  expect(screen.queryByTestId('news-picture')).toBeNull();
});
