/*
 * Checks the visibility rule on plain frames, where the viewport spans 100 to 700.
 */
import { isRegionVisible } from './visibility';

const viewport = { top: 100, height: 600 };

// At top 610, 90 of 300 show, which is 30%; at 640 only 60 do, too few.
test.each([
  ['wholly inside', { top: 200, height: 300 }, true],
  ['30% showing at the bottom', { top: 610, height: 300 }, true],
  ['less than 30% showing at the bottom', { top: 640, height: 300 }, false],
  ['30% showing at the top', { top: -110, height: 300 }, true],
  ['just above', { top: -300, height: 300 }, false],
  ['taller than the view and covering it', { top: 0, height: 2000 }, true],
  ['not laid out', { top: 200, height: 0 }, false],
])('a picture area %s: %s', (_name, region, visible) => {
  expect(isRegionVisible(viewport, region)).toBe(visible);
});
