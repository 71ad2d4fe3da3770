/*
 * Checks the swipe rules as plain functions, with no rendering or touch events: which side a move
 * arms, what the end of a gesture fires and when a prop takes its default. The move and end tables
 * share one width, so their distances fall on, short of or beyond the same threshold.
 */
import { propOrDefault, slideEnd, slideMove } from './slideRules';

const W = 400; // threshold 80

describe('swipe moves', () => {
  // The bounds are inclusive: 80 arms the left side while 76 arms nothing. Beyond them the side
  // stays armed but the offset is held, so -300 is drawn at -80.
  it.each([
    [80, { leftActivate: true, rightActivate: false, offset: 80 }],
    [76, { leftActivate: false, rightActivate: false, offset: 76 }],
    [200, { leftActivate: true, rightActivate: false, offset: 80 }],
    [-80, { leftActivate: false, rightActivate: true, offset: -80 }],
    [-300, { leftActivate: false, rightActivate: true, offset: -80 }],
    [0, { leftActivate: false, rightActivate: false, offset: 0 }],
  ])('dx %d', (dx, expected) => {
    expect(slideMove(dx, W)).toEqual(expected);
  });
});

describe('end of a swipe', () => {
  const both = { left: true, right: true };
  it.each([
    ['exactly the threshold to the right', 80, both, 'left'],
    ['just short of it', 76, both, null],
    ['far to the right', 200, both, 'left'],
    ['past it to the left', -81, both, 'right'],
    ['to the left without a right callback', -200, { left: true, right: false }, null],
    ['to the right without a left callback', 200, { left: false, right: true }, null],
    ['a mostly vertical drag', 30, both, null],
  ] as const)('%s fires %s', (_name, dx, has, fire) => {
    const end = slideEnd(dx, W, has);
    expect(end.fire).toBe(fire);
    // Only the side that fired stays armed.
    expect(end.leftActivate).toBe(fire === 'left');
    expect(end.rightActivate).toBe(fire === 'right');
  });
});

it('gives empty or false props their default', () => {
  expect(propOrDefault(0, 10)).toBe(10);
  expect(propOrDefault(4, 10)).toBe(4);
  expect(propOrDefault('', '#fff')).toBe('#fff');
  expect(propOrDefault('red', '#fff')).toBe('red');
});
