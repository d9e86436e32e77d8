/*
 * Renders the whole orders dashboard against an in-memory backend and checks what the vendor sees,
 * hears and sends. A typical test prepares the backend's answers, renders the screen, lets the
 * pending answers land with `settle`, then presses, scrolls or moves the fake clock forward.
 * Requests are read back from `api.sent` and `api.count`, and the sound from `ring.players`.
 * Because polling follows the fake clock, advancing it by 8 seconds brings on the next poll
 * without any real waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject, JsonValue } from '@/core/api/json';
import { deferred } from '@/testing/deferred';
import { runOnFakeTimers } from '@/testing/fakeTimers';

import { OrdersDashboard } from './OrdersDashboard';
import { makeOrderJson, makeSummaryJson, type OrdersRequest } from './testing/orders';
import { makeLiveOutletJson, renderOrdersScreen } from './testing/renderDashboard';

// The real ring is never built here: the registry hands out fakes.
jest.mock('expo-audio', () => ({}));
// Jest lifts these mock calls above the imports, so the fake list is fetched inside the factory
// with `requireActual` and not through an imported name.
jest.mock('@shopify/flash-list', () => jest.requireActual('./testing/fakeFlashList'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // Runs the focus effect as a plain React effect that depends on the effect function itself. A
  // mounted screen therefore counts as focused, unmounting runs the cleanup, and a new function
  // makes it run again.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/** Lets pending answers land and the screen redraw. */
async function settle(ms = 0) {
  // Even 0 ms lets promise callbacks and timers that are already due run; 8_000 also fires what
  // falls due within eight seconds. `act` applies the resulting state updates before the next
  // assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A backend whose orders and counters the test changes between polls. */
function backend(state: { summary: JsonObject; tabs: Record<string, JsonValue[]> }) {
  // `state` is read when a request arrives, not when the handler is built, so replacing
  // `state.summary` or `state.tabs` in mid-test changes the next answer.
  return (request: OrdersRequest): JsonObject | Promise<JsonObject> => {
    const { method, path } = request;
    if (method === 'GET' && path === '/vendor/orders/summary') return { data: state.summary };
    if (method === 'GET' && path === '/vendor/orders') {
      // A tab the test did not fill answers with an empty list, so each test names only the tabs
      // it needs.
      return { data: state.tabs[String(request.query?.tab)] ?? [] };
    }
    if (method === 'GET' && path === '/vendor/notifications') return { data: [], unread: 0 };
    if (method === 'POST' && path.startsWith('/vendor/orders/')) return { message: 'ok' };
    // Any other request fails with its method and path in the message instead of getting an
    // invented success.
    throw new Error(`Unexpected ${method} ${path}`);
  };
}

describe('OrdersDashboard', () => {
  runOnFakeTimers();

  it('rings and shows the banner for a new order, then stops once it is accepted', async () => {
    // The deadline is five minutes ahead of the current clock, so the order still has time left to
    // be accepted.
    const state = {
      summary: makeSummaryJson({ new: 1, today_orders: 3, today_sales: 1234.5 }),
      tabs: {
        new: [makeOrderJson({ accept_by: new Date(Date.now() + 5 * 60_000).toISOString() })],
      },
    };
    const { api, ring } = renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();

    expect(screen.getByText('New order!')).toBeOnTheScreen();
    expect(screen.getByText('New · 1')).toBeOnTheScreen();
    expect(screen.getByText('₹1234.50')).toBeOnTheScreen();
    expect(ring.players[0].playing).toBe(true);
    expect(screen.getByText('Accept · 20 min')).toBeOnTheScreen();

    // The backend changes before the press, because the reload after the accept happens within the
    // same `settle`. Changed later, that reload would still find the order under New and the
    // banner would stay.
    state.summary = makeSummaryJson({ preparing: 1, today_orders: 3 });
    state.tabs = { new: [] };
    fireEvent.press(screen.getByText('Accept · 20 min'));
    await settle();

    // No chip was pressed, so 20 is the choice the card started with. 41 is the id makeOrderJson
    // gives when the test passes none.
    expect(api.sent.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/vendor/orders/41/accept',
      body: { prep_minutes: 20 },
    });
    expect(screen.getByText('Order accepted')).toBeOnTheScreen();
    expect(screen.queryByText('New order!')).toBeNull();
    expect(ring.players[0].playing).toBe(false);
    expect(screen.getByText('Waiting for orders. New orders ring here.')).toBeOnTheScreen();
    expect(screen.getByText('Preparing · 1')).toBeOnTheScreen();
  });

  it('shows an order it cannot read as a placeholder row and keeps the rest working', async () => {
    // The spy keeps the expected message out of the test output and lets the test check further
    // down that order 42 was reported.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Taking the name out with a rest pattern leaves an order without that key at all, which
    // differs from one whose name is null.
    const { customer_name: _dropped, ...withoutName } = makeOrderJson({ id: 42 });
    // Three of the four entries cannot be read: 42 has no customer name, 43 has a null deadline
    // and the third is null itself. That makes three placeholders, but only two of them have an id
    // to show.
    const state = {
      summary: makeSummaryJson({ new: 3, today_orders: 5 }),
      tabs: {
        new: [
          withoutName,
          makeOrderJson({ id: 43, short_code: 'LATE', accept_by: null }),
          null,
          makeOrderJson({ accept_by: new Date(Date.now() + 5 * 60_000).toISOString() }),
        ],
      },
    };
    const { ring } = renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();

    expect(screen.getAllByText('This order could not be shown')).toHaveLength(3);
    expect(screen.getByText('Order id 42')).toBeOnTheScreen();
    expect(screen.getByText('Order id 43')).toBeOnTheScreen();
    expect(screen.getByTestId('order-card-K7Q2')).toBeOnTheScreen();
    // The banner takes its number from the summary, which says 3, and not from the single card
    // that could be drawn.
    expect(screen.getByText('3 new orders!')).toBeOnTheScreen();
    expect(screen.getByLabelText("Today's orders: 5")).toBeOnTheScreen();
    expect(ring.players[0].playing).toBe(true);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('Order 42 not shown'));

    // The good card still works, and the next poll still lands.
    fireEvent.press(screen.getByText('Accept · 20 min'));
    await settle();
    expect(screen.getByText('Order accepted')).toBeOnTheScreen();
    // Going from 5 to 6 makes the change visible: the new label can only come from a summary
    // fetched after this line.
    state.summary = makeSummaryJson({ new: 3, today_orders: 6 });
    await settle(8_000);
    expect(screen.getByLabelText("Today's orders: 6")).toBeOnTheScreen();
    jest.mocked(console.debug).mockRestore();
  });

  it('silences the ring and stops polling once the dashboard goes away', async () => {
    const state = { summary: makeSummaryJson({ new: 1 }), tabs: { new: [makeOrderJson()] } };
    const { api, ring, unmount } = renderOrdersScreen(<OrdersDashboard />, {
      handle: backend(state),
    });
    await settle();
    expect(ring.players[0].playing).toBe(true);
    unmount();
    // Leaving must free the player, so the test looks at `released` and not merely at whether it
    // is playing.
    expect(ring.players[0].released).toBe(true);
    // Counted after the unmount. The 24 seconds that follow would hold three polls of 8 seconds,
    // so an unchanged count shows that polling has stopped.
    const polls = api.count('GET', '/vendor/orders/summary');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(24_000);
    });
    expect(api.count('GET', '/vendor/orders/summary')).toBe(polls);
  });

  it('asks for nothing more when an action ends after the dashboard went away', async () => {
    // The accept stays unanswered until the test resolves it, which lets the dashboard go away
    // while the action is still under way.
    const accepted = deferred<JsonObject>();
    const handle = backend({
      summary: makeSummaryJson({ new: 1 }),
      tabs: { new: [makeOrderJson()] },
    });
    const { api, unmount } = renderOrdersScreen(<OrdersDashboard />, {
      handle: (request) => (request.method === 'POST' ? accepted.promise : handle(request)),
    });
    await settle();
    fireEvent.press(screen.getByTestId('accept-order'));
    unmount();
    // Marks how many requests had gone out before the answer, so `slice(sent)` holds only later
    // ones. The 600 ms that follow run through the time a card action holds its buttons.
    const sent = api.sent.length;
    await act(async () => accepted.resolve({ message: 'ok' }));
    await settle(600);
    expect(api.sent.slice(sent)).toEqual([]);
  });

  it('polls every 8 seconds and keeps the last data when a poll fails', async () => {
    const state = { summary: makeSummaryJson({ today_orders: 1 }), tabs: {} };
    // Read on each request, so flipping it cuts the connection and restores it between polls.
    let failing = false;
    const handle = backend(state);
    const { api } = renderOrdersScreen(<OrdersDashboard />, {
      handle: (request) => {
        if (failing) throw new ApiError('No internet connection.', null);
        return handle(request);
      },
    });
    await settle();
    expect(api.count('GET', '/vendor/orders/summary')).toBe(1);

    failing = true;
    await settle(8_000);
    // A count of 2 proves the poll was sent. Only then do the old number and the absent message
    // show that its failure was passed over quietly.
    expect(api.count('GET', '/vendor/orders/summary')).toBe(2);
    expect(screen.getByLabelText("Today's orders: 1")).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection.')).toBeNull();

    failing = false;
    state.summary = makeSummaryJson({ today_orders: 2 });
    await settle(8_000);
    expect(screen.getByLabelText("Today's orders: 2")).toBeOnTheScreen();
  });

  it("never lists the old tab's orders under a tab chosen while they loaded", async () => {
    // The order of events is the point: New starts loading, the vendor moves to Preparing, that
    // tab loads, and only then does the New answer arrive.
    const slowNew = deferred<JsonObject>();
    const handle = backend({
      summary: makeSummaryJson({ new: 1, preparing: 1 }),
      tabs: {
        preparing: [
          makeOrderJson({
            id: 7,
            short_code: 'PREP',
            status: 'accepted',
            accepted_at: new Date().toISOString(),
          }),
        ],
      },
    });
    // Only the first load's New list is slow; later polls read New too, for the alert.
    let slowOnce = true;
    renderOrdersScreen(<OrdersDashboard />, {
      handle: (request) => {
        // The flag drops at the first match, so one New request hangs and later ones reach the
        // backend, which has no New list here and answers with an empty one. NEW1 can therefore
        // come only from the held answer.
        if (slowOnce && request.path === '/vendor/orders' && request.query?.tab === 'new') {
          slowOnce = false;
          return slowNew.promise;
        }
        return handle(request);
      },
    });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-preparing'));
    await settle();
    expect(screen.getByTestId('order-card-PREP')).toBeOnTheScreen();

    slowNew.resolve({ data: [makeOrderJson({ short_code: 'NEW1' })] });
    await settle();
    expect(screen.queryByTestId('order-card-NEW1')).toBeNull();
    expect(screen.getByTestId('order-card-PREP')).toBeOnTheScreen();
  });

  it('lets screen readers meet one row of tabs, scrolled or not', async () => {
    renderOrdersScreen(<OrdersDashboard />, {
      handle: backend({ summary: makeSummaryJson({ new: 1 }), tabs: {} }),
    });
    await settle();
    const tabs = () => screen.getAllByRole('tab').map((chip) => chip.props.accessibilityLabel);
    // Counts hidden copies as well, while `tabs` lists what a screen reader meets. Comparing the
    // two shows that two rows may be drawn while only one is exposed.
    const copies = () => screen.getAllByTestId('order-tab-new', { includeHiddenElements: true });
    expect(tabs()).toEqual(['New · 1', 'Preparing', 'Ready', 'Past']);
    expect(copies()).toHaveLength(1);

    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('orders-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 1600 },
          layoutMeasurement: { width: 360, height: 640 },
        },
      });
    // At 400 the pinned copy appears beside the one in the list; back at 0 it is gone and the
    // first is exposed again.
    scrollTo(400);
    await settle();
    expect(copies()).toHaveLength(2);
    expect(tabs()).toEqual(['New · 1', 'Preparing', 'Ready', 'Past']);
    // The one left to screen readers is the pinned copy, and it works.
    fireEvent.press(screen.getByRole('tab', { name: 'Preparing' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Preparing', selected: true })).toBeOnTheScreen();

    scrollTo(0);
    await settle();
    expect(copies()).toHaveLength(1);
    expect(tabs()).toEqual(['New · 1', 'Preparing', 'Ready', 'Past']);
  });

  it('shows a suspended outlet its reason and a locked switch, and an offline empty tab', async () => {
    // No rejection reason is passed, so the dashboard's fallback wording is what has to appear.
    const { api } = renderOrdersScreen(<OrdersDashboard />, {
      handle: backend({ summary: makeSummaryJson(), tabs: {} }),
      outlet: makeLiveOutletJson({ status: 'suspended', is_accepting_orders: false }),
    });
    await settle();
    expect(screen.getByText('Outlet suspended: contact partner support')).toBeOnTheScreen();
    const toggle = screen.getByRole('switch', { name: 'Offline' });
    expect(toggle).toBeDisabled();
    fireEvent.press(toggle);
    await settle();
    // The press on the locked switch must send nothing, so a disabled look alone would not pass.
    expect(api.count('PATCH', '/vendor/restaurant/accepting-orders')).toBe(0);
    expect(screen.getByText('You are offline. Go online to receive orders.')).toBeOnTheScreen();
  });

  it('flips the switch from its label too, one control with one name', async () => {
    const handle = backend({ summary: makeSummaryJson(), tabs: {} });
    const { api } = renderOrdersScreen(<OrdersDashboard />, {
      handle: (request) => {
        // Only the switch's own request is refused; orders and counters keep coming from the
        // ordinary backend.
        if (request.method === 'PATCH') {
          throw new ApiError('Only an approved outlet can go online.', 422);
        }
        return handle(request);
      },
      outlet: makeLiveOutletJson({ is_accepting_orders: false }),
    });
    await settle();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Offline', checked: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Offline'));
    await settle();
    // Comparing the full list of PATCH requests also proves that one press on the label sent one
    // request and not two.
    expect(api.sent.filter((r) => r.method === 'PATCH')).toEqual([
      { method: 'PATCH', path: '/vendor/restaurant/accepting-orders', body: { accepting: true } },
    ]);
    // Refused: the message shows and the outlet stays as it was.
    expect(screen.getByText('Only an approved outlet can go online.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('online-switch')).getByText('Offline')).toBeOnTheScreen();
  });

  it('draws no heading for an outlet whose name is blank', async () => {
    // Three spaces are trimmed to an empty name, which must give no heading at all instead of an
    // empty one.
    renderOrdersScreen(<OrdersDashboard />, {
      handle: backend({ summary: makeSummaryJson(), tabs: {} }),
      outlet: makeLiveOutletJson({ name: '   ' }),
    });
    await settle();
    expect(screen.queryAllByRole('header')).toEqual([]);
    expect(screen.getByRole('switch', { name: 'Online' })).toBeOnTheScreen();
  });

  it('brings the first new order under the tabs when the banner is tapped', async () => {
    const soon = new Date(Date.now() + 5 * 60_000).toISOString();
    // OLD stands first under New but is cancelled, so the search for a placed order has to pass
    // over it and stop at NEW1, position 1.
    const state = {
      summary: makeSummaryJson({ new: 1, preparing: 1 }),
      tabs: {
        preparing: [
          makeOrderJson({ id: 7, short_code: 'PREP', status: 'accepted', accepted_at: soon }),
        ],
        new: [
          makeOrderJson({ id: 8, short_code: 'OLD', status: 'cancelled' }),
          makeOrderJson({ id: 9, short_code: 'NEW1', accept_by: soon }),
        ],
      },
    };
    renderOrdersScreen(<OrdersDashboard />, { handle: backend(state) });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-preparing'));
    await settle();
    // The mock records the call without scrolling. It sits on FlatList's prototype, so it sees the
    // call only because the fake list hands scrolling on to a FlatList.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();
    // No real layout takes place in a test, so the tab row's height of 54 is reported by hand. It
    // comes back as the `viewOffset` of -54 expected below.
    fireEvent(screen.getByTestId('order-tab-new').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 54 } },
    });

    fireEvent.press(screen.getByTestId('new-order-banner'));
    await settle(); // the "New" tab loads
    await settle(); // and the list scrolls once it has drawn it
    expect(screen.getByTestId('order-card-NEW1')).toBeOnTheScreen();
    // Rows: the header, the tabs, then the orders; the second order is the first new one.
    expect(scrollToIndex.mock.calls).toEqual([[{ index: 3, animated: true, viewOffset: -54 }]]);

    // A later poll leaves the vendor's scrolling alone.
    await settle(8_000);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    scrollToIndex.mockRestore();
  });
});
