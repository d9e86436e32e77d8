import { OutletTab } from '@/features/account/OutletTab';
import { NotificationBell } from '@/features/inbox/NotificationBell';
import { MenuScreen, menuAddButtonClearance } from '@/features/menu/MenuScreen';
import { OrdersDashboard } from '@/features/orders/OrdersDashboard';

import { HomeShell, type HomeTab } from './HomeShell';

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
  return <HomeShell tabs={tabs} />;
}
