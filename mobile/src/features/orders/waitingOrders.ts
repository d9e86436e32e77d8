import { create } from 'zustand';

import type { Order } from './Order';

/** Under this much time left to accept, an order is about to be missed. */
export const urgentWithinMs = 60_000;
/** Failed polls in a row after which the vendor is told new orders may not arrive. */
export const failuresBeforeLost = 2;

/** How far the phone's clock may run behind the backend's when telling a time-out. */
export const clockSlackMs = 10_000;

export const connectionLostText = 'No connection · new orders may not arrive · retrying';

/** One order of the New tab, as far as the alert needs it. */
export interface WaitingOrder {
  readonly id: number;
  readonly shortCode: string;
  /** Deadline to accept, in epoch milliseconds. */
  readonly acceptBy: number;
}

export interface WaitingState {
  /** New orders by the last summary received. */
  readonly count: number;
  /** The New tab's orders at the last successful poll, soonest deadline first. */
  readonly orders: readonly WaitingOrder[];
  /** Failed polls in a row. */
  readonly failures: number;
  /** Raised by the alert's "View": the dashboard selects New when it changes. */
  readonly showNewRequests: number;
  /** Raised each time an order was found missed: the inbox then has news. */
  readonly missedEvents: number;
  /** A dashboard is running: the vendor is signed in on a live outlet's home. */
  readonly live: boolean;
}

export const emptyWaiting: WaitingState = {
  count: 0,
  orders: [],
  failures: 0,
  showNewRequests: 0,
  missedEvents: 0,
  live: false,
};

/** What waits, written by the orders dashboard and read by the alert over every page. */
export const useWaitingOrders = create<WaitingState>(() => emptyWaiting);

export function isConnectionLost(state: Pick<WaitingState, 'failures'>): boolean {
  return state.failures >= failuresBeforeLost;
}

/** The earliest deadline among the waiting orders; null when none waits. */
export function soonestDeadline(orders: readonly WaitingOrder[]): number | null {
  let soonest: number | null = null;
  for (const order of orders)
    if (soonest === null || order.acceptBy < soonest) soonest = order.acceptBy;
  return soonest;
}

export function isUrgent(acceptBy: number, now: number): boolean {
  return acceptBy - now < urgentWithinMs;
}

/** The waiting orders that became urgent and have not yet been pulsed for. */
export function newlyUrgent(
  orders: readonly WaitingOrder[],
  pulsed: ReadonlySet<number>,
  now: number,
): WaitingOrder[] {
  return orders.filter((order) => !pulsed.has(order.id) && isUrgent(order.acceptBy, now));
}

/** The New tab's readable orders; one whose keys cannot be read waits without a deadline. */
export function waitingOf(orders: readonly Order[]): WaitingOrder[] {
  const waiting: WaitingOrder[] = [];
  for (const order of orders) {
    try {
      waiting.push({
        id: order.id,
        shortCode: order.shortCode,
        acceptBy: order.acceptBy.getTime(),
      });
    } catch {
      // Its card shows it as unreadable; it cannot be named or timed here either.
    }
  }
  return waiting;
}

export interface PollOutcome {
  readonly next: WaitingState;
  /** Orders that left New since the last poll without this vendor's accept or reject. */
  readonly left: readonly WaitingOrder[];
}

/**
 * A successful poll: the new count and New list replace the old ones, the failures end, and any
 * order that was waiting before and is gone now without the vendor having acted on it is named.
 * `orders` null: the New list was not read this time, so the waiting orders stay as they were.
 */
export function afterPoll(
  state: WaitingState,
  poll: { count: number; orders: readonly WaitingOrder[] | null },
  handled: ReadonlySet<number>,
): PollOutcome {
  if (poll.orders === null) {
    return { next: { ...state, count: poll.count, failures: 0 }, left: [] };
  }
  const still = new Set(poll.orders.map((order) => order.id));
  const left = state.orders.filter((order) => !still.has(order.id) && !handled.has(order.id));
  const orders = [...poll.orders].sort((a, b) => a.acceptBy - b.acceptBy);
  return { next: { ...state, count: poll.count, orders, failures: 0 }, left };
}

export function afterFailure(state: WaitingState): WaitingState {
  return { ...state, failures: state.failures + 1 };
}

/**
 * The error bar for an order that left New without the vendor, from where it is now: `found` is
 * the order as the Past tab has it, `undefined` when it is not there, `null` when that could not
 * be read. Null answer: nothing to tell (it was handled elsewhere, e.g. on another phone, or
 * rejected by the vendor though the answer to that was lost).
 */
export function missedMessage(
  order: WaitingOrder,
  found:
    (Pick<Order, 'status' | 'cancelReason'> & { cancelledBy?: string | null }) | undefined | null,
  now: number,
): string | null {
  const timedOut = `Order #${order.shortCode} was not accepted in time`;
  const pastDeadline = now + clockSlackMs >= order.acceptBy;
  if (found === null) return pastDeadline ? timedOut : null;
  if (found === undefined || found.status !== 'cancelled') return null;
  if (found.cancelledBy === 'vendor') return null;
  // Both a time-out and a platform cancel leave it "cancelled"; the deadline tells them apart.
  if (pastDeadline) return timedOut;
  const reason = found.cancelReason.trim();
  return reason
    ? `Order #${order.shortCode} was cancelled before you accepted it: ${reason}`
    : `Order #${order.shortCode} was cancelled before you accepted it`;
}

/** Whether the alert is drawn over the page shown now. */
export function alertVisible(
  waiting: Pick<WaitingState, 'live' | 'count' | 'failures'>,
  onOrdersTab: boolean,
): boolean {
  if (!waiting.live || onOrdersTab) return false;
  return waiting.count > 0 || isConnectionLost(waiting);
}

/** "1 new order" for one, "2 new orders" for more. */
export function waitingTitle(count: number): string {
  return count === 1 ? '1 new order' : `${count} new orders`;
}

export function requestShowNew(): void {
  useWaitingOrders.setState((state) => ({ showNewRequests: state.showNewRequests + 1 }));
}

/** Forgets everything: the dashboard went away (a sign-out), so nothing is known to wait. */
export function resetWaiting(): void {
  useWaitingOrders.setState(emptyWaiting);
}

/** Is the alert's countdown near its end: the soonest order is about to be missed. */
export function soonestUrgent(orders: readonly WaitingOrder[], now: number): boolean {
  const soonest = soonestDeadline(orders);
  return soonest !== null && isUrgent(soonest, now);
}
