/*
 * Checks the chart's pure arithmetic without rendering: daily totals go in, running sums and the
 * scale's top come out, with the empty, one-day and all-zero cases included.
 */
import { describe, expect, it } from 'vitest';
import { trendPoints, trendTop } from './revenue-trend-chart';

const days = (...totals: number[]) =>
  totals.map((total, i) => ({ day: new Date(2025, 2, i + 1), total }));

describe('the revenue trend', () => {
  it.each([
    [[], [], 1],
    [
      [500],
      [
        [0, 500],
        [1, 500],
      ],
      600,
    ],
    [
      [400, 800, 1500],
      [
        [0, 400],
        [1, 1200],
        [2, 2700],
      ],
      3240,
    ],
    [
      [0, 0],
      [
        [0, 0],
        [1, 0],
      ],
      1,
    ],
  ])('days %j run up to %j under a top of %d', (totals, points, top) => {
    // 400, 800 and 1500 add up to 2700, and 1.2 × 2700 gives the top of 3240.
    const run = trendPoints(days(...totals));
    expect(run.map((p) => [p.x, p.y])).toEqual(points);
    expect(trendTop(run)).toBeCloseTo(top);
  });
});
