import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before an e-mail code may be asked for again. */
export const RESEND_SECONDS = 60;

/** Whole minutes, ":", then the seconds as two digits: 60 gives 1:00, 5 gives 0:05. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface ResendCountdown {
  readonly secondsLeft: number;
  /** The countdown has run out: a new code may be asked for. */
  readonly expired: boolean;
  /** (Re)starts at the full time. */
  start(): void;
  /** Stops where it is. */
  cancel(): void;
}

/**
 * A once-a-second countdown to the moment a new code may be asked for. It stops on its own at
 * 0 and when the page goes away.
 */
export function useResendCountdown({ startNow }: { startNow: boolean }): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    cancel();
    setSecondsLeft(RESEND_SECONDS);
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(Math.max(0, left));
      if (left <= 0) cancel();
    }, 1000);
  }, [cancel]);

  useEffect(() => {
    if (startNow) start();
    return cancel;
    // Only when the page appears: later starts are the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { secondsLeft, expired: secondsLeft <= 0, start, cancel };
}
