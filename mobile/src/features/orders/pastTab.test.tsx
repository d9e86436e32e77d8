/*
 * Exercises the Past tab through the rendered dashboard: paging, search and date filters, card
 * texts and opening an order. The backend answers by tab and cursor, and the tests judge the
 * screen both by what it shows and by the queries recorded in the sent requests. Time is faked, so
 * typing pauses, polls and day bounds follow the clock each test sets. A small table at the end
 * checks the cancellation wording without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { runOnFakeTimers } from '@/testing/fakeTimers';

import { OrdersDashboard } from './OrdersDashboard';
import { searchPauseMs } from './PastFilters';
import { cancelledByText } from './pastOrders';
import { makeOrderJson, makeSummaryJson, type OrdersRequest } from './testing/orders';
import { renderOrdersScreen } from './testing/renderDashboard';

jest.mock('expo-audio', () => ({}));
jest.mock('@shopify/flash-list', () => jest.requireActual('./testing/fakeFlashList'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * Advances the fake clock and flushes promises within act; a load's result is on screen only after
 * this has run.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The extra fields are spread last, so they can replace any default, the status included.
 */
const delivered = (id: number, extra: JsonObject = {}) =>
  makeOrderJson({
    id,
    short_code: `D${id}`,
    status: 'delivered',
    placed_at: '2026-03-01T08:30:00Z',
    ...extra,
  });

/** Answers the Past tab's pages by cursor: "" the first, "p2" the second; `fail` refuses page 2. */
function backend(options: { fail?: () => boolean } = {}) {
  return (request: OrdersRequest): JsonObject => {
    const { method, path, query } = request;
    if (path === '/vendor/orders/summary') return { data: makeSummaryJson() };
    if (path === '/vendor/notifications') return { data: [], unread: 0 };
    if (method === 'GET' && path === '/vendor/orders') {
      // Other tabs stay empty, so each order card in these tests comes from the Past tab.
      if (query?.tab !== 'past') return { data: [] };
      if (query.cursor === 'p2') {
        // The callback is asked on each request for page 2, so a test can let the retry succeed by
        // changing its own flag.
        if (options.fail?.()) throw new ApiError('No connection.', null);
        return { data: [delivered(3)], next_cursor: null };
      }
      return { data: [delivered(1), delivered(2)], next_cursor: 'p2' };
    }
    throw new Error(`Unexpected ${method} ${path}`);
  };
}

/**
 * Keeps the queries in the order they were sent, leaving out summary, notification and other tabs'
 * requests, so the last entry is the newest Past load.
 */
const pastAsks = (sent: readonly OrdersRequest[]) =>
  sent.filter((r) => r.path === '/vendor/orders' && r.query?.tab === 'past').map((r) => r.query);

describe('the Past tab', () => {
  runOnFakeTimers();

  it('pages at the list end, shows a failed page as a retry row without asking again by itself', async () => {
    let failing = true;
    const { api } = renderOrdersScreen(<OrdersDashboard />, {
      handle: backend({ fail: () => failing }),
    });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-past'));
    await settle();
    expect(screen.getByTestId('order-card-D1')).toBeOnTheScreen();

    const list = screen.getByTestId('orders-list');
    // The list's end event is fired by hand, as nothing scrolls in a test.
    fireEvent(list, 'onEndReached');
    await settle();
    expect(screen.getByText('More orders could not be loaded.')).toBeOnTheScreen();
    // Reaching the end again and the next polls leave the failed page alone.
    fireEvent(list, 'onEndReached');
    await settle(20_000);
    // One request in all: neither the second end event nor 20 seconds of waiting repeated it.
    expect(pastAsks(api.sent).filter((q) => q?.cursor === 'p2')).toHaveLength(1);

    failing = false;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('order-card-D3')).toBeOnTheScreen();
    expect(screen.queryByText('More orders could not be loaded.')).toBeNull();
    // The last page said there is no more.
    fireEvent(list, 'onEndReached');
    await settle();
    // The failed attempt and the retry make two. The retry's page came with a null cursor, so the
    // last end event had nothing to ask for.
    expect(pastAsks(api.sent).filter((q) => q?.cursor === 'p2')).toHaveLength(2);
  });

  it('sends the search once typing pauses and the chosen span as Indian-day bounds', async () => {
    jest.setSystemTime(new Date('2026-03-05T20:00:00Z')); // 1:30 AM on 6 Mar in India
    const { api } = renderOrdersScreen(<OrdersDashboard />, { handle: backend() });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-past'));
    await settle();

    // No time passes between the two edits, so the second must replace the first before the pause
    // runs out, and "pri" is never sent.
    fireEvent.changeText(screen.getByLabelText('Search past orders'), 'pri');
    fireEvent.changeText(screen.getByLabelText('Search past orders'), 'priya');
    await settle(searchPauseMs);
    // A new filter starts from the first page, hence the empty cursor, and with no span chosen
    // there are no from or to bounds.
    expect(pastAsks(api.sent).at(-1)).toEqual({ tab: 'past', q: 'priya', cursor: '' });
    expect(pastAsks(api.sent).filter((q) => q?.q === 'pri')).toEqual([]);

    fireEvent.press(screen.getByLabelText('Yesterday'));
    await settle();
    // At 1:30 AM on 6 March in India, today began at 18:30 UTC on 5 March. Yesterday is the 24
    // hours before that, although in UTC the date is still the 5th.
    expect(pastAsks(api.sent).at(-1)).toEqual({
      tab: 'past',
      q: 'priya',
      from: '2026-03-04T18:30:00.000Z',
      to: '2026-03-05T18:30:00.000Z',
      cursor: '',
    });
    // A second tap on the chosen chip clears it.
    fireEvent.press(screen.getByLabelText('Yesterday'));
    await settle();
    expect(pastAsks(api.sent).at(-1)).toEqual({ tab: 'past', q: 'priya', cursor: '' });

    // The calendar hands back local midnight of the day shown (the stand-in: the day it opened on).
    jest.setSystemTime(new Date(2026, 1, 20, 0, 0));
    fireEvent.press(screen.getByLabelText('Pick a day'));
    fireEvent.press(screen.getByText('Confirm date'));
    await settle();
    // The picked calendar date counts, not its instant: 20 February in India runs from 18:30 UTC
    // on the 19th to 18:30 UTC on the 20th.
    expect(pastAsks(api.sent).at(-1)).toEqual({
      tab: 'past',
      q: 'priya',
      from: '2026-02-19T18:30:00.000Z',
      to: '2026-02-20T18:30:00.000Z',
      cursor: '',
    });
    expect(screen.getByLabelText('Day 20 Feb')).toBeOnTheScreen();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('shows when, how much and who cancelled on past cards, and opens an order from its heading', async () => {
    jest.setSystemTime(new Date('2026-03-05T12:00:00Z'));
    // Replaces only the Past list; every other request falls through to the shared backend.
    const handle = (request: OrdersRequest): JsonObject => {
      if (request.path === '/vendor/orders' && request.query?.tab === 'past') {
        return {
          data: [
            delivered(7, { placed_at: '2026-03-05T09:15:00Z', item_total: 240 }),
            delivered(8, {
              status: 'cancelled',
              cancelled_by: 'vendor',
              cancel_reason: 'Closing soon',
              placed_at: '2026-03-01T09:15:00Z',
            }),
          ],
          next_cursor: null,
        };
      }
      return backend()(request);
    };
    renderOrdersScreen(<OrdersDashboard />, { handle });
    await settle();
    fireEvent.press(screen.getByTestId('order-tab-past'));
    await settle();

    // Jest runs in UTC: 9:15 there is the shown time.
    expect(screen.getByText('9:15 AM · ₹240')).toBeOnTheScreen();
    // The text is matched in full, so this also proves that a cancelled order shows no amount,
    // while the card above, placed today, shows no date.
    expect(screen.getByText('9:15 AM · 1 Mar')).toBeOnTheScreen();
    expect(screen.getByText('Rejected by you')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('open-order-D8'));
    // The id goes out as the number 8, not as the short code D8 that the card is found by.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/orders/[id]',
      params: { id: 8 },
    });
  });
});

describe('who cancelled a past order', () => {
  // The null row covers an answer that does not say who cancelled: no text, rather than a general
  // one.
  it.each([
    ['vendor', 'Rejected by you'],
    ['customer', 'Cancelled by the customer'],
    ['platform', 'Cancelled by Tavoro'],
    ['timeout', 'Not accepted in time'],
    [null, null],
  ])('tells a cancellation by %s as %s', (by, text) => {
    expect(cancelledByText(by)).toBe(text);
  });
});
