/*
 * Checks `columnSize` per platform: ios and android keep the window's size, while web caps the
 * width at `COLUMN_MAX_WIDTH`, with 480 as the boundary, and keeps the height.
 */
import { COLUMN_MAX_WIDTH, columnSize } from './layoutSize';

it.each([
  ['ios', { width: 1280, height: 800 }, { width: 1280, height: 800 }],
  ['android', { width: 390, height: 844 }, { width: 390, height: 844 }],
  ['web', { width: 1280, height: 800 }, { width: COLUMN_MAX_WIDTH, height: 800 }],
  ['web', { width: 390, height: 844 }, { width: 390, height: 844 }],
  ['web', { width: 480, height: 600 }, { width: 480, height: 600 }],
])('%s, window %p: laid out in %p', (os, window, expected) => {
  expect(columnSize(window, os)).toEqual(expected);
});
