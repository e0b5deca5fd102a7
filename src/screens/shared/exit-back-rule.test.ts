/*
 * Drives the exit rule with a hand-moved clock and a fixed answer, so both sides of the two-second
 * window are tested without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createExitBackRule } from './exit-back-rule';

function setup(answer: boolean) {
  let clock = 10_000;
  const exit = vi.fn();
  const ask = vi.fn(() => Promise.resolve(answer));
  const onBack = createExitBackRule({ now: () => clock, ask, exit });
  return { onBack, ask, exit, advance: (ms: number) => (clock += ms) };
}

describe('the exit back rule', () => {
  // The numbers are the gap, the expected questions and the expected exits. At 1999 ms the second
  // press is inside the window; at 2000 it no longer is.
  it.each([
    ['leaves without asking again', 1999, 1, 1],
    ['asks again', 2000, 2, 0],
  ])('a second press after the stay answer %s (%i ms later)', async (_, gap, asks, exits) => {
    const { onBack, ask, exit, advance } = setup(false);
    onBack();
    await Promise.resolve();
    advance(gap);
    onBack();
    await Promise.resolve();
    expect(ask).toHaveBeenCalledTimes(asks);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('"Yes, exit" leaves', async () => {
    const { onBack, exit } = setup(true);
    onBack();
    await Promise.resolve();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
