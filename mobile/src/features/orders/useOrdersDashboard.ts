import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { VendorRepository } from '@/core/api/VendorRepository';
import { serviceProvider } from '@/core/registry/Registry';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { useService } from '@/core/registry/RegistryContext';
import { debugLog } from '@/core/debugLog';
import { showSnack } from '@/core/ui/components';
import { showFailure } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';
import { createRingPlayer, type RingPlayerFactory } from '@/platform/ring';

import { DashboardLoads } from './dashboardLoads';
import {
  readOrderEntry,
  readSummary,
  type Order,
  type OrderEntry,
  type OrdersSummary,
  type OrderTab,
} from './Order';
import { RingController } from './RingController';
import { useBackgroundOrderAlerts } from './useBackgroundOrderAlerts';

export const pollIntervalMs = 8_000;

/** How each dashboard makes its ring player; tests supply a fake. */
export const ringPlayerFactoryProvider = serviceProvider<RingPlayerFactory>(
  'ringPlayerFactory',
  () => createRingPlayer,
);

export interface OrderActions {
  accept: (order: Order, minutes: number) => Promise<void>;
  reject: (order: Order, reason: string) => Promise<void>;
  markReady: (order: Order) => Promise<void>;
}

/**
 * The dashboard's own state: the selected tab, the last counters and list, the ring, and the
 * 8-second poll that lives as long as the dashboard does.
 */
export function useOrdersDashboard() {
  const repository = useService(vendorRepositoryProvider);
  const createPlayer = useService(ringPlayerFactoryProvider);
  const isMounted = useIsMounted();
  const [loads] = useState(() => new DashboardLoads());
  const [ring] = useState(() => new RingController(createPlayer));
  // Each unreadable order is logged once, not at every poll.
  const [logged] = useState(() => new Set<string>());
  const [tab, setTab] = useState<OrderTab>('new');
  const [summary, setSummary] = useState<OrdersSummary | null>(null);
  const [orders, setOrders] = useState<readonly OrderEntry[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    // An action that ends after the dashboard went away (a sign-out) asks for nothing more.
    if (!isMounted()) return;
    const ticket = loads.begin();
    let next: { summary: OrdersSummary; orders: OrderEntry[] };
    try {
      const [summaryJson, ordersJson] = await Promise.all([
        repository.fetchOrdersSummary(),
        repository.fetchOrders(ticket.tab),
      ]);
      next = { summary: readSummary(summaryJson), orders: ordersJson.map(readOrderEntry) };
    } catch {
      // A failed poll is silent: the screen keeps what it shows and the next poll tries again.
      return;
    }
    if (!isMounted()) return;
    const verdict = loads.finish(ticket);
    if (verdict.summary) {
      if (next.summary.newCount < 1) void ring.stop();
      else void ring.start();
      setSummary(next.summary);
    }
    if (verdict.list) {
      for (const entry of next.orders) {
        if (entry.kind !== 'unreadable') continue;
        const line = `Order ${entry.id ?? '(no id)'} not shown: ${entry.fault}`;
        if (!logged.has(line)) debugLog(line);
        logged.add(line);
      }
      setOrders(next.orders);
    }
  }, [loads, repository, ring, logged, isMounted]);

  useEffect(() => {
    // load sets state only once its requests have answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    const timer = setInterval(() => void load(), pollIntervalMs);
    return () => {
      clearInterval(timer);
      ring.dispose();
    };
  }, [load, ring]);

  const selectTab = useCallback(
    (next: OrderTab) => {
      loads.select(next);
      setTab(next);
      setOrders(null);
      void load();
    },
    [loads, load],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [load, isMounted]);

  const runAction = useCallback(
    async (call: (repository: VendorRepository) => Promise<void>, success: string) => {
      try {
        await call(repository);
        if (isMounted()) showSnack(success);
      } catch (error) {
        if (isMounted()) showFailure('order action', error);
      }
      await load();
    },
    [repository, load, isMounted],
  );

  // Stable, so memoised cards do not redraw for a new callback on every poll.
  const actions = useMemo<OrderActions>(
    () => ({
      accept: (order, minutes) =>
        runAction((r) => r.acceptOrder(order.id, minutes), 'Order accepted'),
      reject: (order, reason) =>
        runAction((r) => r.rejectOrder(order.id, reason), 'Order rejected'),
      markReady: (order) => runAction((r) => r.markOrderReady(order.id), 'Marked ready for pickup'),
    }),
    [runAction],
  );

  useBackgroundOrderAlerts(summary?.newCount ?? 0, ring);

  const needsGesture = useSyncExternalStore(
    useCallback((listener: () => void) => ring.subscribe(listener), [ring]),
    () => ring.needsGesture,
  );
  const enableSound = useCallback(() => ring.enableSound(), [ring]);

  return {
    tab,
    summary,
    orders,
    refreshing,
    selectTab,
    refresh,
    actions,
    needsGesture,
    enableSound,
  };
}
