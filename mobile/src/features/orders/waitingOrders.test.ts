/*
 * Checks the pure rules behind the new-order alert with plain values: a state and a poll go in,
 * the next state, a list of orders or a text comes out, and the store itself is not touched. The
 * cases follow an order from being polled in, through growing urgent, to leaving the New list and
 * being explained to the vendor or passed over in silence. Times are offsets from one fixed
 * instant that is also passed in as the clock, so results do not depend on when the suite runs.
 * The last group covers when the alert is drawn and how its title counts.
 */
import {
  afterFailure,
  afterPoll,
  alertVisible,
  emptyWaiting,
  isConnectionLost,
  missedMessage,
  newlyUrgent,
  soonestDeadline,
  soonestUrgent,
  waitingTitle,
  type WaitingOrder,
  type WaitingState,
} from './waitingOrders';

const now = Date.parse('2026-03-05T10:00:00Z');
/**
 * `leftMs` is the time left at `now`, so a negative value is a deadline already passed: order(1,
 * -2_000) ran out two seconds ago.
 */
const order = (id: number, leftMs: number, shortCode = `C${id}`): WaitingOrder => ({
  id,
  shortCode,
  acceptBy: now + leftMs,
});
/**
 * A case names only the fields it is about; the rest come from `emptyWaiting`, so failures start
 * at 0 and no orders wait.
 */
const state = (over: Partial<WaitingState> = {}): WaitingState => ({ ...emptyWaiting, ...over });

describe('waiting orders after a poll', () => {
  it.each([
    {
      name: 'first poll: nothing was waiting, so nothing left',
      before: [],
      after: [order(1, 90_000)],
      handled: [],
      left: [],
    },
    {
      name: 'an order gone without the vendor is named',
      before: [order(1, 5_000), order(2, 200_000)],
      after: [order(2, 200_000)],
      handled: [],
      left: [1],
    },
    {
      name: 'an order the vendor accepted or rejected is no miss',
      before: [order(1, 5_000), order(2, 200_000)],
      after: [],
      handled: [1],
      left: [2],
    },
    {
      name: 'orders still waiting are not named',
      before: [order(1, 5_000)],
      after: [order(1, 5_000), order(3, 300_000)],
      handled: [],
      left: [],
    },
  ])('$name', ({ before, after, handled, left }) => {
    // `left` is what waited before, minus what the poll still lists, minus what the vendor
    // handled. In the third row orders 1 and 2 are both gone from the poll, but 1 is in `handled`,
    // so only 2 is named.
    const outcome = afterPoll(
      state({ orders: before }),
      { count: after.length, orders: after },
      new Set(handled),
    );
    expect(outcome.left.map((o) => o.id)).toEqual(left);
    // The comparison is order-sensitive and `afterPoll` sorts by deadline, so a row added to the
    // table must list `after` soonest first.
    expect(outcome.next.orders).toEqual(after);
    expect(outcome.next.count).toBe(after.length);
  });

  it('keeps the orders soonest deadline first and counts from the summary', () => {
    const { next } = afterPoll(
      state(),
      { count: 3, orders: [order(1, 300_000), order(2, 40_000), order(3, 120_000)] },
      new Set(),
    );
    // Deadlines 300, 40 and 120 seconds away sort to ids 2, 3, 1.
    expect(next.orders.map((o) => o.id)).toEqual([2, 3, 1]);
    expect(next.count).toBe(3);
    expect(soonestDeadline(next.orders)).toBe(now + 40_000);
    // No deadline is null rather than a number, which lets `soonestUrgent` answer false for an
    // empty list instead of comparing against a made-up time.
    expect(soonestDeadline([])).toBeNull();
  });

  it('keeps the waiting orders, names none missed, and ends the failures when the New list was not read', () => {
    const waiting = [order(1, 40_000)];
    // Null is not the same as an empty list here: with [] order 1 would count as gone and be named
    // in `left`. The count is still taken from the poll, so it may differ from the number of
    // orders held.
    const outcome = afterPoll(
      { ...state({ orders: waiting }), failures: 2 },
      { count: 2, orders: null },
      new Set(),
    );
    expect(outcome.left).toEqual([]);
    expect(outcome.next).toMatchObject({ orders: waiting, count: 2, failures: 0 });
  });

  it('tells the connection lost after two failed polls in a row, and back after one success', () => {
    // One state is threaded through the whole test. Its failures run 1, 2, 3, then 0 after the
    // success, then 1 again, against a threshold of 2.
    let s = state();
    s = afterFailure(s);
    expect(isConnectionLost(s)).toBe(false);
    s = afterFailure(s);
    expect(isConnectionLost(s)).toBe(true);
    s = afterFailure(s);
    expect(isConnectionLost(s)).toBe(true);
    s = afterPoll(s, { count: 0, orders: [] }, new Set()).next;
    expect(isConnectionLost(s)).toBe(false);
    expect(isConnectionLost(afterFailure(s))).toBe(false);
  });
});

describe('urgency', () => {
  it.each([
    { name: 'two minutes left', leftMs: 120_000, urgent: false },
    { name: 'exactly a minute left', leftMs: 60_000, urgent: false },
    { name: 'just under a minute', leftMs: 59_999, urgent: true },
    { name: 'past its deadline', leftMs: -1_000, urgent: true },
  ])('$name', ({ leftMs, urgent }) => {
    // Order 9, ten minutes away, comes first in the list, so a true answer can only come from
    // looking for the earliest deadline. The limit is strict: 60_000 left is not under 60_000,
    // while 59_999 is.
    expect(soonestUrgent([order(9, 600_000), order(1, leftMs)], now)).toBe(urgent);
    expect(newlyUrgent([order(1, leftMs)], new Set(), now).length).toBe(urgent ? 1 : 0);
  });

  it('pulses for each order once', () => {
    const orders = [order(1, 30_000), order(2, 40_000), order(3, 500_000)];
    // Order 1 is urgent but already pulsed for, and order 3 still has 500 seconds, which leaves
    // only order 2.
    expect(newlyUrgent(orders, new Set([1]), now).map((o) => o.id)).toEqual([2]);
  });
});

describe('missed message', () => {
  const gone = order(1, -2_000, 'K7Q2');
  // Three minutes left is far beyond the ten seconds of clock slack, so this order cannot pass for
  // a time-out.
  const early = order(1, 180_000, 'K7Q2');
  it.each([
    {
      name: 'cancelled after its deadline: not accepted in time',
      order: gone,
      found: { status: 'cancelled' as const, cancelReason: 'Not accepted in time' },
      text: 'Order #K7Q2 was not accepted in time',
    },
    {
      name: 'cancelled before its deadline: a cancel, with its reason',
      order: early,
      found: { status: 'cancelled' as const, cancelReason: 'Customer changed their mind' },
      text: 'Order #K7Q2 was cancelled before you accepted it: Customer changed their mind',
    },
    {
      name: 'cancelled early without a reason',
      order: early,
      found: { status: 'cancelled' as const, cancelReason: '' },
      text: 'Order #K7Q2 was cancelled before you accepted it',
    },
    {
      name: 'rejected by the vendor (another phone, or an answer lost on the way): nothing to tell',
      order: early,
      found: {
        status: 'cancelled' as const,
        cancelReason: 'Kitchen too busy',
        cancelledBy: 'vendor',
      },
      text: null,
    },
    {
      name: 'not among the past orders: handled elsewhere, nothing to tell',
      order: gone,
      found: undefined,
      text: null,
    },
    {
      name: 'delivered (accepted on another phone): nothing to tell',
      order: gone,
      found: { status: 'delivered' as const, cancelReason: '' },
      text: null,
    },
    {
      name: 'past orders unreadable, deadline passed: not accepted in time',
      order: gone,
      found: null,
      text: 'Order #K7Q2 was not accepted in time',
    },
    {
      name: 'past orders unreadable, deadline far: nothing to claim',
      order: early,
      found: null,
      text: null,
    },
    {
      name: 'a phone clock a few seconds behind still tells a time-out',
      order: order(1, 4_000, 'K7Q2'),
      found: { status: 'cancelled' as const, cancelReason: 'Not accepted in time' },
      text: 'Order #K7Q2 was not accepted in time',
    },
  ])('$name', ({ order: o, found, text }) => {
    // A deadline counts as passed once now + 10_000 reaches it, so the order with 4_000 left still
    // reads as a time-out. `found` null and undefined part ways: null (unreadable) falls back on
    // the deadline alone, while undefined (not there) gives no message even when the deadline has
    // passed.
    expect(missedMessage(o, found, now)).toBe(text);
  });
});

describe('alert visibility', () => {
  const live = { live: true, count: 2, failures: 0 };
  it.each([
    { name: 'orders wait, another page', waiting: live, onOrdersTab: false, shown: true },
    { name: 'orders wait, on the Orders tab', waiting: live, onOrdersTab: true, shown: false },
    {
      name: 'nothing waits, connection fine',
      waiting: { ...live, count: 0 },
      onOrdersTab: false,
      shown: false,
    },
    {
      name: 'nothing waits, connection lost',
      waiting: { ...live, count: 0, failures: 2 },
      onOrdersTab: false,
      shown: true,
    },
    {
      name: 'connection lost, on the Orders tab (the strip says it there)',
      waiting: { ...live, failures: 2 },
      onOrdersTab: true,
      shown: false,
    },
    {
      name: 'no live dashboard (signed out, or not a live outlet)',
      waiting: { ...live, live: false },
      onOrdersTab: false,
      shown: false,
    },
  ])('$name', ({ waiting, onOrdersTab, shown }) => {
    // Not being live, or being on the Orders tab, hides the alert whatever else holds. Past those
    // two, either a waiting order or two failures in a row is enough to show it.
    expect(alertVisible(waiting, onOrdersTab)).toBe(shown);
  });

  it.each([
    [1, '1 new order'],
    [2, '2 new orders'],
  ])('%d reads %s', (count, text) => expect(waitingTitle(count)).toBe(text));
});
