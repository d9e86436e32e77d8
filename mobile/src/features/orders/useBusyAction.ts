import { useCallback, useEffect, useRef, useState } from 'react';

export const busyMs = 600;

/**
 * Runs an action without waiting for it and holds the buttons for 600 ms, so a second tap cannot
 * send it twice; after that they come back even if the backend has not answered.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const run = useCallback((action: () => unknown) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    void action();
    timer.current = setTimeout(() => {
      timer.current = null;
      busyRef.current = false;
      setBusy(false);
    }, busyMs);
  }, []);

  return { busy, run };
}
