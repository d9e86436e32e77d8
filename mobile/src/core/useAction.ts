import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ApiError } from '@/core/api/ApiError';
import { asApiError } from '@/core/api/readAnswer';
import { showSnack } from '@/core/ui/components';
import { useIsMounted } from '@/core/useIsMounted';

export interface ActionOptions<R, A extends unknown[] = unknown[]> {
  /** Names the action in the debug log when its answer cannot be read. */
  what?: string;
  /** Runs after success, only while the screen is still shown. */
  onSuccess?: (result: R, ...args: A) => void;
  /**
   * Takes the failure (for field errors or an error line) while the screen is still shown;
   * without it the failure is shown as an error bar.
   */
  onError?: (error: ApiError, ...args: A) => void;
  /**
   * Frees the button this many milliseconds after the start instead of when the action ends,
   * even if the backend has not answered: for a card's action whose outcome the list reports.
   */
  holdMs?: number;
}

export interface Action<A extends unknown[]> {
  /** Starts the action unless one is already on its way; resolves once it ended, never rejects. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
  /** Whether a run is on its way now, for handlers that can run before the next render. */
  isRunning: () => boolean;
}

/**
 * One button's request: a single run at a time, `busy` while it is on its way, a failure (an
 * `ApiError`, or an answer that could not be read) handed to `onError` or shown as an error bar,
 * and nothing done once the screen went away.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<R, A> = {},
): Action<A> {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy button is drawn: the ref turns it away at once.
  const inFlight = useRef(false);
  // `run` stays the same function across renders (lists and memos hold it) yet calls the latest
  // action and callbacks, which close over the form's current values.
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      const { action: current, options: currentOptions } = latest.current;
      const outcome = (async () => {
        try {
          const result = await current(...args);
          if (isMounted()) latest.current.options.onSuccess?.(result, ...args);
        } catch (error) {
          if (!isMounted()) return;
          const { what = 'action', onError } = latest.current.options;
          if (onError) onError(asApiError(what, error), ...args);
          else showFailure(what, error);
        }
      })();
      const release = () => {
        inFlight.current = false;
        if (isMounted()) setBusy(false);
      };
      const { holdMs } = currentOptions;
      if (holdMs === undefined) {
        await outcome;
        release();
      } else {
        // Released from the timer itself, so the button is back the moment the hold ends.
        await new Promise<void>((resolve) =>
          setTimeout(() => {
            release();
            resolve();
          }, holdMs),
        );
      }
    },
    [isMounted],
  );

  const isRunning = useCallback(() => inFlight.current, []);

  return { run, busy, isRunning };
}

/**
 * The error bar for a failed request, by the same rule as the hook: for changes that may run side
 * by side (each switch of a list), where one single-flight action would drop the second.
 */
export function showFailure(what: string, error: unknown): void {
  showSnack(asApiError(what, error).message, true);
}
