import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { VendorRepository } from '@/core/api/VendorRepository';
import { serviceProvider } from '@/core/registry/Registry';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { useRegistry, useService } from '@/core/registry/RegistryContext';
import { debugLog } from '@/core/debugLog';
import {
  kitchenTicketPrintingProvider,
  tellPrintFailure,
} from '@/core/kitchenTicket/printKitchenTicket';
import { useOutlet } from '@/core/outlet/useOutlet';
import { menuQueryKey } from '@/core/menuKeys';
import { showSnack } from '@/core/ui/components';
import { showFailure } from '@/core/useAction';
import { usePullToRefresh } from '@/core/usePullToRefresh';
import { useIsMounted } from '@/core/useIsMounted';
import { heavyImpact } from '@/platform/haptics';
import { createRingPlayer, type RingPlayerFactory } from '@/platform/ring';

import { DashboardLoads } from './dashboardLoads';
import { kitchenTicketOf } from './kitchenTicket';
import {
  readOrderEntry,
  readSummary,
  type Order,
  type OrderEntry,
  type OrdersSummary,
  type OrderTab,
} from './Order';
import {
  appendPage,
  noPastFilter,
  pastQuery,
  readPastPage,
  type PastFilter,
  type PastPage,
} from './pastOrders';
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

/** The Past tab's next page: none to load, loading, failed (a retry row), or one to load. */
export type MoreState = 'end' | 'loading' | 'failed' | 'idle';

/** Where the Past tab's list stands; a new generation drops every answer of the old one. */
interface PastPaging {
  filter: PastFilter;
  cursor: string | null;
  /** More than the first page is shown: polls leave the list alone until a pull or a filter. */
  paged: boolean;
  generation: number;
  loadingMore: boolean;
}

export interface OrderActions {
  accept: (order: Order, minutes: number) => Promise<void>;
  /** `outOfStockItemIds`: menu items the rejection marks sold out. */
  reject: (order: Order, reason: string, outOfStockItemIds?: readonly number[]) => Promise<void>;
  markReady: (order: Order) => Promise<void>;
  /** Prints the order's kitchen ticket; a failure is told, never thrown. */
  printTicket: (order: Order) => Promise<void>;
  delay: (order: Order, minutes: number) => Promise<void>;
}

/**
 * The dashboard's own state: the selected tab, the last counters and list, the ring, and the
 * 8-second poll that lives as long as the dashboard does.
 */
export function useOrdersDashboard() {
  const registry = useRegistry();
  const repository = useService(vendorRepositoryProvider);
  const createPlayer = useService(ringPlayerFactoryProvider);
  const printing = useService(kitchenTicketPrintingProvider);
  // Read at print time, so the stable actions print the outlet's current name.
  const outlet = useOutlet();
  const outletName = useRef('');
  useLayoutEffect(() => {
    outletName.current = outlet?.name?.trim() ?? '';
  });
  const isMounted = useIsMounted();
  const [loads] = useState(() => new DashboardLoads());
  const [ring] = useState(() => new RingController(createPlayer));
  // Each unreadable order is logged once, not at every poll.
  const [logged] = useState(() => new Set<string>());
  const [tab, setTab] = useState<OrderTab>('new');
  const [summary, setSummary] = useState<OrdersSummary | null>(null);
  const [orders, setOrders] = useState<readonly OrderEntry[] | null>(null);
  // Orders this vendor accepted or rejected: their leaving New is no miss.
  const [handled] = useState(() => new Set<number>());
  const [pastFilter, setPastFilterState] = useState<PastFilter>(noPastFilter);
  const [more, setMore] = useState<MoreState>('end');
  const paging = useRef<PastPaging>({
    filter: noPastFilter,
    cursor: null,
    paged: false,
    generation: 0,
    loadingMore: false,
  });
  const resetPaging = useCallback(() => {
    const p = paging.current;
    p.cursor = null;
    p.paged = false;
    p.generation += 1;
    p.loadingMore = false;
    setMore('end');
  }, []);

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
    const past = paging.current;
    // A Past list paged beyond its first page is kept as it is: a poll would drop the rest.
    const keepList = ticket.tab === 'past' && past.paged;
    const generation = past.generation;
    let next: {
      summary: OrdersSummary;
      orders: OrderEntry[] | null;
      /** The New list; null when its own request failed this time. */
      waiting: OrderEntry[] | null;
      nextCursor: string | null;
    };
    try {
      // The New list is read on every poll, whatever tab shows: the alert and the missed-order
      // check need its deadlines. Its failure alone holds back only what it feeds.
      const [summaryJson, ordersJson, pastPage, newJson] = await Promise.all([
        repository.fetchOrdersSummary(),
        ticket.tab === 'past' ? null : repository.fetchOrders(ticket.tab),
        ticket.tab === 'past' && !keepList
          ? readPastPage(repository.fetchPastOrders(pastQuery(past.filter, '', new Date())))
          : null,
        ticket.tab === 'new' ? null : repository.fetchOrders('new').catch(() => undefined),
      ]);
      const orders: OrderEntry[] | null =
        ordersJson?.map(readOrderEntry) ?? (pastPage as PastPage | null)?.entries ?? null;
      next = {
        summary: readSummary(summaryJson),
        orders,
        waiting:
          newJson === null
            ? (orders ?? [])
            : newJson === undefined
              ? null
              : newJson.map(readOrderEntry),
        nextCursor: pastPage?.nextCursor ?? null,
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
          orders:
            next.waiting &&
            waitingOf(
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
    const fresh = next.orders;
    if (verdict.list && fresh !== null && generation === paging.current.generation) {
      if (ticket.tab === 'past') {
        const cursor = next.nextCursor;
        paging.current.cursor = cursor;
        // A failed page keeps its retry row through the polls: only a tap asks again.
        setMore((shown) => (cursor === null ? 'end' : shown === 'failed' ? 'failed' : 'idle'));
      }
      for (const entry of fresh) {
        if (entry.kind !== 'unreadable') continue;
        const line = `Order ${entry.id ?? '(no id)'} not shown: ${entry.fault}`;
        if (!logged.has(line)) debugLog(line);
        logged.add(line);
      }
      setOrders(fresh);
    }
  }, [loads, repository, ring, logged, isMounted, handled, tellMissed]);

  /** The Past tab's next page, asked for when the list's end is reached; never by itself again. */
  const loadMore = useCallback(async () => {
    const p = paging.current;
    if (loads.selectedTab !== 'past' || p.cursor === null || p.loadingMore) return;
    const generation = p.generation;
    p.loadingMore = true;
    setMore('loading');
    let page: PastPage;
    try {
      page = await readPastPage(
        repository.fetchPastOrders(pastQuery(p.filter, p.cursor, new Date())),
      );
    } catch {
      if (isMounted() && generation === paging.current.generation) {
        p.loadingMore = false;
        setMore('failed');
      }
      return;
    }
    if (!isMounted() || generation !== paging.current.generation) return;
    p.loadingMore = false;
    p.paged = true;
    p.cursor = page.nextCursor;
    setOrders((shown) => appendPage(shown ?? [], page.entries));
    setMore(page.nextCursor === null ? 'end' : 'idle');
  }, [loads, repository, isMounted]);

  /** The end of the list was reached: a failed page waits for its retry row instead. */
  const reachedEnd = useCallback(() => {
    if (paging.current.loadingMore || more === 'failed') return;
    void loadMore();
  }, [loadMore, more]);

  const setPastFilter = useCallback(
    (filter: PastFilter) => {
      paging.current.filter = filter;
      resetPaging();
      setPastFilterState(filter);
      loads.select('past');
      setOrders(null);
      void load();
    },
    [loads, load, resetPaging],
  );

  useEffect(() => {
    useWaitingOrders.setState({ live: true });
    // load sets state only once its requests have answered, never synchronously.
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
      resetPaging();
      loads.select(next);
      setTab(next);
      setOrders(null);
      void load();
    },
    [loads, load, resetPaging],
  );

  const { refreshing, onRefresh: refresh } = usePullToRefresh(async () => {
    // A pull starts the Past list again from its newest orders.
    if (paging.current.paged) resetPaging();
    await load();
  });

  const runAction = useCallback(
    async (
      call: (repository: VendorRepository) => Promise<void>,
      success: string,
      afterSuccess?: () => Promise<void>,
    ) => {
      try {
        await call(repository);
        if (isMounted()) showSnack(success);
        // Not waited for: the list reloads while the print dialog opens.
        if (isMounted() && afterSuccess) void afterSuccess();
      } catch (error) {
        if (isMounted()) showFailure('order action', error);
      }
      await load();
    },
    [repository, load, isMounted],
  );

  // Stable, so memoised cards do not redraw for a new callback on every poll.
  const actions = useMemo<OrderActions>(() => {
    // Marked before the answer, so a poll that sees the order leave New meanwhile does not call
    // it missed; a refused action takes the mark back, so a later lapse is still told.
    const handling =
      (id: number, call: (r: VendorRepository) => Promise<void>) => async (r: VendorRepository) => {
        handled.add(id);
        try {
          await call(r);
        } catch (error) {
          handled.delete(id);
          throw error;
        }
      };
    return {
      accept: (order, minutes) =>
        runAction(
          handling(order.id, (r) => r.acceptOrder(order.id, minutes)),
          'Order accepted',
          () =>
            printing.printAfterAccept(
              kitchenTicketOf(order, outletName.current, {
                at: new Date(),
                prepMinutes: minutes,
              }),
            ),
        ),
      reject: (order, reason, outOfStockItemIds = []) =>
        runAction(
          handling(order.id, async (r) => {
            await r.rejectOrder(order.id, reason, outOfStockItemIds);
            // The menu shows those items sold out next time it is looked at.
            if (outOfStockItemIds.length > 0) {
              void registry.queryClient.invalidateQueries({ queryKey: menuQueryKey });
            }
          }),
          'Order rejected',
        ),
      markReady: (order) => runAction((r) => r.markOrderReady(order.id), 'Marked ready for pickup'),
      printTicket: (order) =>
        printing.print(kitchenTicketOf(order, outletName.current)).catch(tellPrintFailure),
      delay: (order, minutes) =>
        runAction((r) => r.delayOrder(order.id, minutes), `Ready time moved by ${minutes} min`),
    };
  }, [runAction, handled, printing, registry]);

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
    pastFilter,
    setPastFilter,
    more,
    reachedEnd,
    retryMore: loadMore,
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
