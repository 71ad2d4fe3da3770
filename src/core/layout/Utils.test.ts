/*
 * Pins the bar heights: on ios 812 × 0.12 = 97.44 gives 97, elsewhere 741 × 0.08 = 59.28 gives 59.
 */
import { layoutHeights } from './Utils';

it.each([
  ['ios', 812, { heightTopBar: 81, heightTopBarHOME: 97 }],
  ['android', 800, { heightTopBar: 52, heightTopBarHOME: 64 }],
  ['web', 741, { heightTopBar: 48, heightTopBarHOME: 59 }],
])('%s, window %p: integer parts of the height ratios', (os, height, bars) => {
  expect(layoutHeights(height, os)).toEqual({ ...bars, heightBottomBar: 54, paddingBottomPage: 30 });
});
