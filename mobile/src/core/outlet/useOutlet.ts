import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { useWatch } from '@/core/registry/queryProvider';
import { useService } from '@/core/registry/RegistryContext';
import { useAction } from '@/core/useAction';
import { usePullToRefresh, type PullToRefresh } from '@/core/usePullToRefresh';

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

/** Pull-to-refresh over the outlet: a failed reload leaves the previous outlet on screen. */
export function useOutletRefresh(): PullToRefresh {
  const controller = useOutletController();
  return usePullToRefresh(() => controller.reload());
}

/**
 * Sends the outlet for review. Success needs no step here: the submitted outlet makes the guard
 * move on. A refusal is shown as an error bar.
 */
export function useSubmitOutlet() {
  const controller = useOutletController();
  const { run, busy } = useAction(() =>
    controller.update(async (repository) => new Outlet(await repository.submitOutlet())),
  );
  return { submitting: busy, submit: run };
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
