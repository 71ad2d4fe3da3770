import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/**
 * The size the app is laid out in. On phones that is the window. On the web
 * the app is drawn in a column centred in the window, at most
 * `COLUMN_MAX_WIDTH` wide (the window's width below that) and as tall as the
 * window, so every rule written against "the window" reads the column.
 */
export const COLUMN_MAX_WIDTH = 480;

export interface LayoutSize {
  width: number;
  height: number;
}

/** The layout size for a window of the given size on the given platform. */
export function columnSize(window: LayoutSize, os: string = Platform.OS): LayoutSize {
  if (os !== 'web') return { width: window.width, height: window.height };
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

/** The layout size, following resizes. */
export function useLayoutSize(): LayoutSize {
  const window = useWindowDimensions();
  return columnSize(window);
}

/** The layout size now, for the sizes read once when the app starts. */
export function layoutSizeAtStart(): LayoutSize {
  return columnSize(Dimensions.get('window'));
}
