import { useEffect } from 'react';

import { useAction } from '@/core/useAction';
import { Outlet } from '@/core/outlet/Outlet';
import { useOutletController } from '@/core/outlet/useOutlet';
import { mediumImpact } from '@/platform/haptics';

import type { PauseChoice } from './PauseSheet';

/** The backend's value for a pause choice: an instant from now, or its own opening rule. */
export function resumeAtFor(choice: PauseChoice, now: number): string {
  return choice === 'tomorrow_opening'
    ? 'tomorrow_opening'
    : new Date(now + choice.minutes * 60_000).toISOString();
}

/**
 * Going online or offline through the outlet controller, so the outlet the backend answers
 * replaces the shared one and redraws the switch; a refusal leaves the old value showing.
 * A pause is one more way of going offline, on the same single-flight action.
 */
export function useOnlineSwitch() {
  const controller = useOutletController();
  const { run, busy } = useAction(async (accepting: boolean, pause?: PauseChoice) => {
    await controller.update(
      async (repository) =>
        new Outlet(
          pause === undefined
            ? await repository.setAcceptingOrders(accepting)
            : await repository.pauseOrders(resumeAtFor(pause, Date.now())),
        ),
    );
    mediumImpact();
  });
  return {
    toggling: busy,
    toggle: (accepting: boolean) => run(accepting),
    pause: (choice: PauseChoice) => run(false, choice),
  };
}

/** "Resume now": online at once, with its own busy button. */
export function useResumeNow() {
  const controller = useOutletController();
  const { run, busy } = useAction(async () => {
    await controller.update(
      async (repository) => new Outlet(await repository.setAcceptingOrders(true)),
    );
    mediumImpact();
  });
  return { resuming: busy, resume: run };
}

/** The first look after the pause is due, then backing off while the server has not caught up. */
const firstLookAfterMs = 1_000;
const longestWaitMs = 60_000;

/**
 * While the outlet is paused, fetches it again once the pause is due, so the dashboard shows it
 * online without waiting for anything else to reload it. Failures and a server still a little
 * behind are tried again after 2, 4, 8 … seconds, up to a minute apart.
 */
export function useResumeWatch(resumeAt: Date | null): void {
  const controller = useOutletController();
  const due = resumeAt?.getTime() ?? null;
  useEffect(() => {
    if (due === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let attempt = 0;
    const look = () => {
      controller
        .reload()
        .catch(() => {})
        .finally(() => {
          if (stopped) return;
          attempt += 1;
          timer = setTimeout(look, Math.min(longestWaitMs, 1_000 * 2 ** attempt));
        });
    };
    timer = setTimeout(look, Math.max(0, due - Date.now()) + firstLookAfterMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [due, controller]);
}
