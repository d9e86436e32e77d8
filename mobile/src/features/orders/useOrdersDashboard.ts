import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { VendorRepository } from '@/core/api/VendorRepository';
import { serviceProvider } from '@/core/registry/Registry';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { useRegistry, useService } from '@/core/registry/RegistryContext';
import { debugLog } from '@/core/debugLog';
import { menuQueryKey } from '@/core/menuKeys';
import { showSnack } from '@/core/ui/components';
import { showFailure } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';
import { heavyImpact } from '@/platform/haptics';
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
import {
  afterFailure,
  afterPoll,
  missedMessage,
  newlyUrgent,
  resetWaiting,
  useWaitingOrders,
  waitingOf,
  type WaitingOrder,
} from './waitingOrders';
import { useBackgroundOrderAlerts } from './useBackgroundOrderAlerts';

export const pollIntervalMs = 8_000;

/** How each dashboard makes its ring player; tests supply a fake. */
export const ringPlayerFactoryProvider = serviceProvider<RingPlayerFactory>(
  'ringPlayerFactory',
  () => createRingPlayer,
);

export interface OrderActions {
  accept: (order: Order, minutes: number) => Promise<void>;
  /** `outOfStockItemIds`: menu items the rejection marks sold out. */
  reject: (order: Order, reason: string, outOfStockItemIds?: readonly number[]) => Promise<void>;
  markReady: (order: Order) => Promise<void>;
}

/**
 * The dashboard's own state: the selected tab, the last counters and list, the ring, and the
 * 8-second poll that lives as long as the dashboard does.
 */
export function useOrdersDashboard() {
  const registry = useRegistry();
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
  // Orders this vendor accepted or rejected: their leaving New is no miss.
  const [handled] = useState(() => new Set<number>());

  const tellMissed = useCallback(
    async (left: readonly WaitingOrder[]) => {
      let past: readonly Order[] | null = null;
      try {
        const json = await repository.fetchOrders('past');
        past = json.map(readOrderEntry).flatMap((e) => (e.kind === 'order' ? [e.order] : []));
      } catch {
        // Where the orders went is unknown; their deadlines alone then tell.
      }
      if (!isMounted()) return;
      const now = Date.now();
      const messages = left.flatMap((order) => {
        const found = past === null ? null : past.find((p) => p.id === order.id);
        const message = missedMessage(order, found === null ? null : found, now);
        return message ? [message] : [];
      });
      if (messages.length === 0) return;
      showSnack(messages.join('\n'), true);
      useWaitingOrders.setState((state) => ({ missedEvents: state.missedEvents + 1 }));
    },
    [repository, isMounted],
  );

  const load = useCallback(async () => {
    // An action that ends after the dashboard went away (a sign-out) asks for nothing more.
    if (!isMounted()) return;
    const ticket = loads.begin();
    let next: { summary: OrdersSummary; orders: OrderEntry[]; waiting: OrderEntry[] };
    try {
      // The New list is read on every poll, whatever tab shows: the alert and the missed-order
      // check need its deadlines.
      const [summaryJson, ordersJson, newJson] = await Promise.all([
        repository.fetchOrdersSummary(),
        repository.fetchOrders(ticket.tab),
        ticket.tab === 'new' ? null : repository.fetchOrders('new'),
      ]);
      const orders = ordersJson.map(readOrderEntry);
      next = {
        summary: readSummary(summaryJson),
        orders,
        waiting: newJson === null ? orders : newJson.map(readOrderEntry),
      };
    } catch {
      // A failed poll is silent on the page; two in a row show the connection strip.
      if (isMounted()) useWaitingOrders.setState(afterFailure(useWaitingOrders.getState()));
      return;
    }
    if (!isMounted()) return;
    const verdict = loads.finish(ticket);
    if (verdict.summary) {
      if (next.summary.newCount < 1) void ring.stop();
      else void ring.start();
      setSummary(next.summary);
      const outcome = afterPoll(
        useWaitingOrders.getState(),
        {
          count: next.summary.newCount,
          orders: waitingOf(
            next.waiting.flatMap((e) =>
              e.kind === 'order' && e.order.status === 'placed' ? [e.order] : [],
            ),
          ),
        },
        handled,
      );
      useWaitingOrders.setState(outcome.next);
      if (outcome.left.length > 0) void tellMissed(outcome.left);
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
  }, [loads, repository, ring, logged, isMounted, handled, tellMissed]);

  useEffect(() => {
    useWaitingOrders.setState({ live: true });
    // load sets state only once its requests have answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    const timer = setInterval(() => void load(), pollIntervalMs);
    return () => {
      clearInterval(timer);
      ring.dispose();
      resetWaiting();
    };
  }, [load, ring]);

  useUrgentPulse();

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
      accept: (order, minutes) => {
        handled.add(order.id);
        return runAction((r) => r.acceptOrder(order.id, minutes), 'Order accepted');
      },
      reject: (order, reason, outOfStockItemIds = []) => {
        handled.add(order.id);
        return runAction(async (r) => {
          await r.rejectOrder(order.id, reason, outOfStockItemIds);
          // The menu shows those items sold out next time it is looked at.
          if (outOfStockItemIds.length > 0) {
            void registry.queryClient.invalidateQueries({ queryKey: menuQueryKey });
          }
        }, 'Order rejected');
      },
      markReady: (order) => runAction((r) => r.markOrderReady(order.id), 'Marked ready for pickup'),
    }),
    [runAction, handled, registry],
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

/** One heavy pulse for each waiting order the moment it has under a minute left to accept. */
function useUrgentPulse(): void {
  const [pulsed] = useState(() => new Set<number>());
  useEffect(() => {
    const check = () => {
      for (const order of newlyUrgent(useWaitingOrders.getState().orders, pulsed, Date.now())) {
        pulsed.add(order.id);
        heavyImpact();
      }
    };
    check();
    const unsubscribe = useWaitingOrders.subscribe(check);
    const timer = setInterval(check, 1_000);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, [pulsed]);
}
