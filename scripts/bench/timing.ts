// Timing on this thread: the ratio of two runs' medians, taken in turns after a warm-up so a
// slow moment of the machine hits both.

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeOnce(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** `run` against `baseline`; either may return a promise, which is waited for. */
export async function ratio(
  run: () => unknown,
  baseline: () => unknown,
  { rounds = 15, warmUps = 3 } = {},
): Promise<number> {
  for (let i = 0; i < warmUps; i++) {
    await run();
    await baseline();
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    theirs.push(await timeOnce(baseline));
    ours.push(await timeOnce(run));
  }
  return median(ours) / median(theirs);
}
