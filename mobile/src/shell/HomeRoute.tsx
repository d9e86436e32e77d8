import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import { AccountMenu } from '@/features/account/AccountMenu';
import { useRegistry } from '@/core/registry/RegistryContext';
import { NotificationBell } from '@/features/inbox/NotificationBell';
import { refreshNotifications } from '@/features/inbox/notifications';
import { MenuScreen, menuAddButtonClearance } from '@/features/menu/MenuScreen';
import { OrdersDashboard } from '@/features/orders/OrdersDashboard';
import { useWaitingOrders } from '@/features/orders/waitingOrders';

import { HomeShell, type HomeTab } from './HomeShell';
import { ordersTabIndex } from './homeTab';

/** A tab whose page has not been built yet shows only its title, never made-up data. */
function PendingTab({ title, note, menu }: { title: string; note: string; menu?: boolean }) {
  return (
    <SafeAreaView style={styles.pending} edges={['top']}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {menu ? <AccountMenu color={colors.ink} /> : null}
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>{note}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The order matters: HomeShell selects by index and starts at 0, so Orders opens first. Labels
 * must stay unique, since HomeShell uses them as React keys and as the accessible names of the
 * tabs.
 */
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
    page: (
      <PendingTab title="Outlet" note="Outlet settings are not available in this build yet." menu />
    ),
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

const styles = StyleSheet.create({
  pending: { flex: 1, paddingHorizontal: space[20], backgroundColor: colors.page },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space[16],
  },
  title: { ...headingFont(700), fontSize: type[24].size },
  note: { marginTop: space[16] },
  noteText: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted },
});
