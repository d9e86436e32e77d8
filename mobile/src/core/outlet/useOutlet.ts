import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { useWatch } from '@/core/registry/queryProvider';
import { useService } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { useIsMounted } from '@/core/useIsMounted';

import { Outlet } from './Outlet';
import {
  outletControllerProvider,
  outletProvider,
  type OutletController,
} from './OutletController';

/** The shared outlet, or null while it is loading, absent or failed. */
export function useOutlet(): Outlet | null {
  return useWatch(outletProvider).data ?? null;
}

export function useOutletController(): OutletController {
  return useService(outletControllerProvider);
}

/** Pull-to-refresh over the outlet: the indicator stays until the reload ends; failures are silent. */
export function useOutletRefresh() {
  const controller = useOutletController();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.reload();
    } catch {
      // The previous outlet stays on screen; nothing is shown.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [controller, isMounted]);

  return { refreshing, onRefresh };
}

/**
 * Sends the outlet for review. Success needs no step here: the submitted outlet makes the guard
 * move on. A refusal is shown as an error bar.
 */
export function useSubmitOutlet() {
  const controller = useOutletController();
  const isMounted = useIsMounted();
  const [submitting, setSubmitting] = useState(false);
  // A second tap can land before the busy button is drawn: the ref turns it away at once.
  const inFlight = useRef(false);

  const submit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await controller.update(async (repository) => new Outlet(await repository.submitOutlet()));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (isMounted()) showSnack(error.message, true);
    } finally {
      inFlight.current = false;
      if (isMounted()) setSubmitting(false);
    }
  }, [controller, isMounted]);

  return { submitting, submit };
}

/** How often a page that waits for the platform's decision asks for the outlet again. */
export const outletPollMs = 60_000;

/**
 * While the calling page is shown, reloads the outlet every minute and whenever the app comes
 * back to the foreground, so a decision made meanwhile moves the vendor on by itself (push is
 * not available everywhere). Failures are silent; the next round tries again.
 */
export function useOutletPolling(periodMs: number = outletPollMs) {
  const controller = useOutletController();

  useFocusEffect(
    useCallback(() => {
      let loading = false;
      const reload = () => {
        if (loading) return;
        loading = true;
        controller
          .reload()
          .catch(() => {})
          .finally(() => {
            loading = false;
          });
      };
      const timer = setInterval(reload, periodMs);
      const foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active') reload();
      });
      return () => {
        clearInterval(timer);
        foreground.remove();
      };
    }, [controller, periodMs]),
  );
}
