/** The time source of the app; tests move it forward to expire codes and tokens. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until moved. */
export function manualClock(start = Date.now()) {
  let current = start;
  return {
    now: () => current,
    advanceSeconds(seconds: number) {
      current += seconds * 1000;
    },
  };
}

export const isoAt = (ms: number): string => new Date(ms).toISOString();

/** The ISO time `seconds` from now. */
export const isoAfter = (clock: Clock, seconds: number): string =>
  isoAt(clock.now() + seconds * 1000);

export const isPast = (iso: string, clock: Clock): boolean => Date.parse(iso) <= clock.now();
