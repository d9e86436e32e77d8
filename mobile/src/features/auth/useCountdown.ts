import { useCallback, useEffect, useRef, useState } from 'react';

/** One tick of the resend countdown; the tick that starts at 1 or below is the last. */
export function countdownTick(seconds: number): { seconds: number; done: boolean } {
  return { seconds: Math.max(0, seconds - 1), done: seconds <= 1 };
}

/**
 * Seconds until a resend is offered, lowered once a second. `restart` cancels a running timer
 * and counts down again from the given seconds.
 */
export function useCountdown(initialSeconds: number) {
  const [seconds, setSeconds] = useState(initialSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Counts down from `from` without touching the shown value, which the caller has set.
  const run = useCallback(
    (from: number) => {
      stop();
      if (from < 1) return;
      let current = from;
      timer.current = setInterval(() => {
        const tick = countdownTick(current);
        current = tick.seconds;
        setSeconds(current);
        if (tick.done) stop();
      }, 1000);
    },
    [stop],
  );

  const restart = useCallback(
    (from: number) => {
      setSeconds(from);
      run(from);
    },
    [run],
  );

  // The page opens with `initialSeconds` shown, so only the timer needs starting.
  useEffect(() => {
    run(initialSeconds);
    return stop;
  }, [initialSeconds, run, stop]);

  return { seconds, restart };
}
