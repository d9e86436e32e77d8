import { router, usePathname } from 'expo-router';

import { OrderAlert } from '@/features/orders/OrderAlert';
import { alertVisible, requestShowNew, useWaitingOrders } from '@/features/orders/waitingOrders';

import { ordersTabIndex, selectHomeTab, useHomeTab } from './homeTab';

export const homePath = '/home';

/** "View": the Orders tab on New; from a page pushed over home, back to home in one step. */
export function openNewOrders(pathname: string): void {
  selectHomeTab(ordersTabIndex);
  requestShowNew();
  // Pops the pages over home instead of pushing another home, so "back" never loops.
  if (pathname !== homePath) router.dismissTo(homePath);
}

/** The alert over every page but the Orders tab, while the vendor works a live outlet. */
export function OrderAlertHost() {
  const pathname = usePathname();
  const onOrdersTab = useHomeTab(
    (state) => pathname === homePath && state.selected === ordersTabIndex,
  );
  const visible = useWaitingOrders((state) => alertVisible(state, onOrdersTab));
  if (!visible) return null;
  return <OrderAlert onView={() => openNewOrders(pathname)} />;
}
