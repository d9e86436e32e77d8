/*
 * Renders the whole orders dashboard against a scripted backend and checks what it tells the
 * vendor: missed orders, a lost connection, orders about to lapse, and the shared record of
 * waiting orders. Each test keeps one mutable state object that the backend reads on every
 * request. Changing it and then advancing the fake clock by a poll interval plays the part of the
 * server changing between polls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject, JsonValue } from '@/core/api/json';
import { heavyImpact } from '@/platform/haptics';
import { runOnFakeTimers } from '@/testing/fakeTimers';

import { OrdersDashboard } from './OrdersDashboard';
import { makeOrderJson, makeSummaryJson, type OrdersRequest } from './testing/orders';
import { renderOrdersScreen } from './testing/renderDashboard';
import { pollIntervalMs } from './useOrdersDashboard';
import { requestShowNew, useWaitingOrders } from './waitingOrders';

// An empty module is enough here: it keeps the native audio library out of the test run.
jest.mock('expo-audio', () => ({}));
// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake list itself
// instead of using an imported name.
jest.mock('@shopify/flash-list', () => jest.requireActual('./testing/fakeFlashList'));
// Replaced by mocks so that the pulses can be counted.
jest.mock('@/platform/haptics', () => ({
  selectionClick: jest.fn(),
  lightImpact: jest.fn(),
  mediumImpact: jest.fn(),
  heavyImpact: jest.fn(),
}));

/**
 * Moves the fake clock inside `act`, so state updates from timers and promises are rendered before
 * the next check. With 0 it runs what is already due, such as the first load's answers.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Read afresh on each request, so a test may change or replace its fields at any point. `down`
 * fails the reads and leaves order actions working; `refuse` does the opposite.
 */
interface State {
  summary: JsonObject;
  tabs: Record<string, JsonValue[]>;
  down?: boolean;
  /** Order actions answer with this failure. */
  refuse?: ApiError;
  /** Only the New list's request fails. */
  newDown?: boolean;
}

function backend(state: State) {
  return (request: OrdersRequest): JsonObject => {
    const { method, path } = request;
    if (state.down && method === 'GET') throw new Error('Network Error');
    if (method === 'GET' && path === '/vendor/orders/summary') return { data: state.summary };
    if (method === 'GET' && path === '/vendor/orders') {
      if (state.newDown && request.query?.tab === 'new') throw new Error('Network Error');
      // A tab the test did not list answers with an empty list rather than an error.
      return { data: state.tabs[String(request.query?.tab)] ?? [] };
    }
    // An accepted action changes nothing in the state. A test that expects the order to move has
    // to move it in `state` itself.
    if (method === 'POST' && path.startsWith('/vendor/orders/')) {
      if (state.refuse) throw state.refuse;
      return { message: 'ok' };
    }
    // An unplanned request fails with its method and path instead of getting a made-up answer.
    throw new Error(`Unexpected ${method} ${path}`);
  };
}

/**
 * Relative to the faked clock, so a deadline comes nearer as `settle` advances time.
 */
const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();

describe('dashboard alerts', () => {
  runOnFakeTimers();

  it('names an order that timed out, but not one the vendor rejected', async () => {
    const missed = makeOrderJson({ id: 1, short_code: 'K7Q2', accept_by: inMs(4_000) });
    const mine = makeOrderJson({ id: 2, short_code: 'MINE', accept_by: inMs(300_000) });
    const state: State = { summary: makeSummaryJson({ new: 2 }), tabs: { new: [missed, mine] } };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    expect(useWaitingOrders.getState().count).toBe(2);

    // The vendor rejects MINE; the other one runs out of time and the backend cancels it.
    const rejected = { ...mine, status: 'cancelled', cancel_reason: 'Kitchen too busy' };
    // Set before the press, so that whatever the screen loads after the rejection already shows
    // MINE as cancelled.
    state.summary = makeSummaryJson({ new: 1 });
    state.tabs = { new: [missed], past: [rejected] };
    fireEvent.press(within(screen.getByTestId('order-card-MINE')).getByTestId('reject-order'));
    fireEvent.press(screen.getByText('Kitchen too busy'));
    await settle(600);
    expect(screen.getByText('Order rejected')).toBeOnTheScreen();

    // Both orders are now cancelled in Past and gone from New. They differ in their reason and in
    // that the vendor acted on MINE, so only K7Q2 may be named.
    state.summary = makeSummaryJson();
    state.tabs = {
      new: [],
      past: [{ ...missed, status: 'cancelled', cancel_reason: 'Not accepted in time' }, rejected],
    };
    await settle(pollIntervalMs);
    expect(screen.getByText('Order #K7Q2 was not accepted in time')).toBeOnTheScreen();
    // One event for one lapsed order; the rejected one adds nothing.
    expect(useWaitingOrders.getState().missedEvents).toBe(1);
    expect(screen.queryByText(/#MINE/)).toBeNull();
  });

  // A failed accept must not count as the vendor having dealt with the order. If it did, the order
  // would drop out of the missed notice although nobody took it.
  it('still names an order that lapsed after the vendor tried to accept it and failed', async () => {
    const order = makeOrderJson({ id: 1, short_code: 'K7Q2', accept_by: inMs(4_000) });
    const state: State = {
      summary: makeSummaryJson({ new: 1 }),
      tabs: { new: [order] },
      refuse: new ApiError('No internet connection.', null),
    };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    fireEvent.press(screen.getByTestId('accept-order'));
    await settle(600);
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();

    state.summary = makeSummaryJson();
    state.tabs = {
      new: [],
      past: [{ ...order, status: 'cancelled', cancel_reason: 'Not accepted in time' }],
    };
    // By this poll the 4 s deadline has to lie in the past of the faked clock, and the backend
    // reports the order as cancelled.
    await settle(pollIntervalMs);
    expect(screen.getByText('Order #K7Q2 was not accepted in time')).toBeOnTheScreen();
  });

  it('shows another tab and the counters when only the New list fails to load', async () => {
    const cooking = makeOrderJson({
      id: 3,
      short_code: 'COOK',
      status: 'accepted',
      accepted_at: inMs(-60_000),
      prep_minutes: 20,
    });
    const state: State = {
      summary: makeSummaryJson({ preparing: 1 }),
      tabs: { preparing: [cooking] },
      newDown: true,
    };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-preparing'));
    await settle();
    expect(screen.getByTestId('order-card-COOK')).toBeOnTheScreen();
    // Two more polls are as many as would bring up the strip if the whole connection were down.
    // The summary still loads, so the New list's failure alone must not count as a lost
    // connection.
    await settle(pollIntervalMs * 2);
    expect(screen.queryByTestId('connection-strip')).toBeNull();
  });

  it('shows the connection strip after two failed polls and drops it at the first success', async () => {
    const state: State = { summary: makeSummaryJson(), tabs: {} };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    state.down = true;
    // One failed poll is tolerated, so a brief drop does not alarm the vendor; the next failure in
    // a row brings up the strip.
    await settle(pollIntervalMs);
    expect(screen.queryByTestId('connection-strip')).toBeNull();
    await settle(pollIntervalMs);
    expect(
      screen.getByText('No connection · new orders may not arrive · retrying'),
    ).toBeOnTheScreen();
    state.down = false;
    // A single good poll is enough to clear it.
    await settle(pollIntervalMs);
    expect(screen.queryByTestId('connection-strip')).toBeNull();
  });

  it('pulses once when an order gets under a minute, and marks its card', async () => {
    // The deadline starts at 63 s, just above the one-minute mark, and 4 s later stands at 59 s.
    const state: State = {
      summary: makeSummaryJson({ new: 1 }),
      tabs: { new: [makeOrderJson({ accept_by: inMs(63_000) })] },
    };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    // The ring for a waiting order uses the same heavy pulse, so the test counts from here rather
    // than from zero.
    const ringPulses = jest.mocked(heavyImpact).mock.calls.length;
    expect(screen.queryByTestId('urgent-order')).toBeNull();

    await settle(4_000);
    expect(jest.mocked(heavyImpact).mock.calls.length).toBe(ringPulses + 1);
    expect(screen.getByTestId('urgent-order')).toBeOnTheScreen();
    // About 39 s remain now. The order is still urgent, but the pulse belongs to the crossing of
    // the minute, so the count stays put.
    await settle(20_000);
    expect(jest.mocked(heavyImpact).mock.calls.length).toBe(ringPulses + 1);
  });

  it('selects New when the alert over another page asks for it', async () => {
    const state: State = {
      summary: makeSummaryJson({ new: 1, preparing: 1 }),
      tabs: { new: [makeOrderJson({ short_code: 'NEW1', accept_by: inMs(300_000) })] },
    };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-preparing'));
    await settle();
    // Shows that the New list has really left the screen, without which the check after the
    // request would prove nothing.
    expect(screen.queryByTestId('order-card-NEW1')).toBeNull();

    // The request goes through the shared module, not through the rendered tree, so `act` is
    // needed for the dashboard to render its effect.
    act(() => requestShowNew());
    await settle();
    expect(screen.getByTestId('order-card-NEW1')).toBeOnTheScreen();
  });

  it('forgets what waits when the dashboard goes away', async () => {
    const state: State = {
      summary: makeSummaryJson({ new: 1 }),
      tabs: { new: [makeOrderJson({ accept_by: inMs(300_000) })] },
    };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    expect(useWaitingOrders.getState()).toMatchObject({ live: true, count: 1 });
    // The record lives outside the component and survives the unmount, so the dashboard has to
    // reset it on the way out. Otherwise other pages would go on showing an order that is no
    // longer being polled.
    screen.unmount();
    expect(useWaitingOrders.getState()).toMatchObject({ live: false, count: 0, orders: [] });
  });
});
