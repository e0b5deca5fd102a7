/*
 * Runs a table of releases through settleSheet against two resting heights. A numeric target is an
 * index into those heights, not a pixel value.
 */
import { settleSheet } from './sheet-snap';

const heights = [300, 600];

describe('settleSheet', () => {
  // At 330 the distances are 30 and 270, so index 0 wins; 140 is under 300 / 2, so it closes if
  // dismissible.
  it.each([
    ['a slow release near the low height', 330, 0.1, true, 0],
    ['a slow release near the high height', 520, -0.1, true, 1],
    ['a slow release below half the low height', 140, 0.1, true, 'close'],
    ['the same when the sheet may not be dismissed', 140, 0.1, false, 0],
    ['a fling up from between the heights', 400, -2, true, 1],
    ['a fling up from the top stays at the top', 620, -2, true, 1],
    ['a fling down from between the heights', 580, 2, true, 0],
    ['a fling down below the low height closes', 280, 2, true, 'close'],
    ['a fling down below the low height of a fixed sheet', 280, 2, false, 0],
  ])('%s', (_case, current, velocity, dismissible, target) => {
    expect(settleSheet({ heights, current, velocity, dismissible })).toBe(target);
  });
});
