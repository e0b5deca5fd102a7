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

/** The system's time, which end-to-end tests of a running server move forward. */
export function movableClock() {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advanceSeconds(seconds: number) {
      offset += seconds * 1000;
    },
  };
}

/** A clock that tests may move forward, when it is one. */
export const canAdvance = (
  clock: Clock,
): clock is Clock & { advanceSeconds(seconds: number): void } =>
  typeof (clock as { advanceSeconds?: unknown }).advanceSeconds === 'function';

export const isoAt = (ms: number): string => new Date(ms).toISOString();

/** The ISO time `seconds` from now. */
export const isoAfter = (clock: Clock, seconds: number): string =>
  isoAt(clock.now() + seconds * 1000);

export const isPast = (iso: string, clock: Clock): boolean => Date.parse(iso) <= clock.now();
