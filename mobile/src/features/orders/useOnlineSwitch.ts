import { useAction } from '@/core/useAction';
import { Outlet } from '@/core/outlet/Outlet';
import { useOutletController } from '@/core/outlet/useOutlet';
import { mediumImpact } from '@/platform/haptics';

/**
 * Going online or offline through the outlet controller, so the outlet the backend answers
 * replaces the shared one and redraws the switch; a refusal leaves the old value showing.
 */
export function useOnlineSwitch() {
  const controller = useOutletController();
  const { run, busy } = useAction(async (accepting: boolean) => {
    await controller.update(
      async (repository) => new Outlet(await repository.setAcceptingOrders(accepting)),
    );
    mediumImpact();
  });
  return { toggling: busy, toggle: run };
}
