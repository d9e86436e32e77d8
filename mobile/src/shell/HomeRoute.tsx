import { useEffect, useMemo } from 'react';

import { useRegistry } from '@/core/registry/RegistryContext';
import { OutletTab } from '@/features/account/OutletTab';
import { NotificationBell } from '@/features/inbox/NotificationBell';
import { refreshNotifications } from '@/features/inbox/notifications';
import { MenuScreen, menuAddButtonClearance } from '@/features/menu/MenuScreen';
import { OrdersDashboard } from '@/features/orders/OrdersDashboard';
import { useWaitingOrders } from '@/features/orders/waitingOrders';

import { HomeShell, type HomeTab } from './HomeShell';
import { ordersTabIndex } from './homeTab';

const tabs: HomeTab[] = [
  {
    label: 'Orders',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    page: <OrdersDashboard bell={<NotificationBell />} />,
  },
  {
    label: 'Menu',
    icon: 'book-open-variant-outline',
    selectedIcon: 'book-open-variant',
    page: <MenuScreen />,
    snackClearance: menuAddButtonClearance,
  },
  {
    label: 'Outlet',
    icon: 'storefront-outline',
    selectedIcon: 'storefront',
    page: <OutletTab />,
  },
];

export function HomeRoute() {
  const registry = useRegistry();
  const count = useWaitingOrders((state) => state.count);
  const missed = useWaitingOrders((state) => state.missedEvents);
  // A missed order is also a new notification: the bell's count rises without waiting a minute.
  useEffect(() => {
    if (missed > 0) void refreshNotifications(registry);
  }, [missed, registry]);
  const shown = useMemo(
    () => tabs.map((tab, index) => (index === ordersTabIndex ? { ...tab, badge: count } : tab)),
    [count],
  );
  return <HomeShell tabs={shown} />;
}
