/*
 * Checks the details page of one order, together with the helpers that compute date ranges and
 * word an order's outcome. The page is drawn with a fake request handler, and `settle` lets the
 * load finish before the screen is read. `details` supplies a complete answer that a test can
 * override or strip to reach the cancelled and malformed cases. The helpers are called directly
 * with tables of inputs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { runOnFakeTimers } from '@/testing/fakeTimers';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { outcomeText, type OrderDetails } from './orderDetails';
import { rangeBounds } from './pastOrders';
import { makeOrderJson, type OrdersRequest } from './testing/orders';
import { renderOrdersScreen } from './testing/renderDashboard';

// An empty module is enough here: it keeps the native audio code from being loaded through the
// imports.
jest.mock('expo-audio', () => ({}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // Route parameters arrive as text; this id is the one expected at the end of the request path
  // below.
  useLocalSearchParams: () => ({ id: '8' }),
}));

/**
 * Advancing by 0 ms asynchronously runs the timers already due and lets pending promises go on,
 * all inside `act`, so the answer is on screen afterwards.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The figures fit together: of 3 units one is free, so 2 × 250 = 500; 18% of 500 is 90, and a
 * further 18% on that gives 106.2; 500 + 30 − 106.2 = 423.8. `extra` is spread last and replaces
 * whole keys, so an override of `money` must bring all its fields.
 */
const details = (extra: JsonObject = {}): JsonObject => ({
  ...makeOrderJson({ id: 8, short_code: 'H4XK', customer_name: 'Ravi', status: 'delivered' }),
  items: [
    {
      name: 'Paneer Tikka',
      food_type: 'veg',
      quantity: 3,
      options: ['Large'],
      free_quantity: 1,
      offer_label: 'Buy 2 Get 1 Free',
      unit_price: 250,
      line_total: 500,
    },
  ],
  cancelled_by: null,
  timeline: [
    { step: 'placed', at: '2026-03-01T09:00:00Z' },
    { step: 'accepted', at: '2026-03-01T09:02:00Z' },
    { step: 'delivered', at: '2026-03-01T09:40:00Z' },
  ],
  money: {
    item_total: 500,
    packaging: 30,
    commission_percent: 18,
    commission: 106.2,
    you_receive: 423.8,
  },
  ...extra,
});

describe('OrderDetailsScreen', () => {
  runOnFakeTimers();

  it('shows the timeline, each line with its price, and the money down to what the outlet receives', async () => {
    renderOrdersScreen(<OrderDetailsScreen />, {
      handle: (request: OrdersRequest) => {
        // Ties the route's id to the request, so the page cannot pass by loading some other order.
        expect(request.path).toBe('/vendor/orders/8');
        return { data: details() };
      },
    });
    await settle();
    for (const text of [
      '#H4XK · Ravi',
      'Placed',
      '1 Mar, 9:00 AM',
      'Accepted',
      '1 Mar, 9:40 AM',
      '3 × Paneer Tikka',
      '₹250 each',
      '🎁 1 free · Buy 2 Get 1 Free',
      '₹500',
      '₹30',
      'Commission (18%) + GST',
      '−₹106.20',
      'You receive ₹423.80',
    ]) {
      // Several matches are accepted because a text may occur more than once: ₹500 is both the
      // line's total and the item total.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('order-outcome')).toHaveTextContent('Delivered');
  });

  it('tells who cancelled, and shows a failure with a retry that loads again', async () => {
    // Read anew at each request, so switching it between the two loads makes the first fail and
    // the retry succeed.
    let fail = true;
    renderOrdersScreen(<OrderDetailsScreen />, {
      handle: () => {
        if (fail) throw new ApiError('Not found.', 404);
        return {
          data: details({
            status: 'cancelled',
            cancelled_by: 'customer',
            cancel_reason: 'Ordered by mistake',
          }),
        };
      },
    });
    await settle();
    expect(screen.getByText('Not found.')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Cancelled by the customer · Ordered by mistake')).toBeOnTheScreen();
  });

  it('reads an answer without its money as a failure, not a blank page', async () => {
    // Silences debug output during the deliberate failure.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Removes the key itself, which is not the same as sending `money` as null.
    const { money: _dropped, ...withoutMoney } = details();
    renderOrdersScreen(<OrderDetailsScreen />, { handle: () => ({ data: withoutMoney }) });
    await settle();
    expect(screen.getByTestId('load-failure')).toBeOnTheScreen();
  });
});

describe('rangeBounds', () => {
  // 1:30 AM on 6 Mar in India: still 5 Mar in UTC, so a UTC day would be wrong.
  const now = new Date('2026-03-05T20:00:00Z');
  // Each range runs from one Indian midnight to another, written in UTC as 18:30 of the day
  // before. The week counts today as its seventh day: 28 Feb to 6 Mar. The picked date is 20 Feb,
  // since JavaScript months start at 0.
  it.each([
    {
      name: 'today',
      range: { kind: 'today' as const },
      from: '2026-03-05T18:30',
      to: '2026-03-06T18:30',
    },
    {
      name: 'last 7 days',
      range: { kind: 'week' as const },
      from: '2026-02-27T18:30',
      to: '2026-03-06T18:30',
    },
    {
      name: 'a picked day (the calendar gives local midnight)',
      range: { kind: 'day' as const, date: new Date(2026, 1, 20) },
      from: '2026-02-19T18:30',
      to: '2026-02-20T18:30',
    },
  ])('$name', ({ range, from, to }) => {
    expect(rangeBounds(range, now)).toEqual({ from: `${from}:00.000Z`, to: `${to}:00.000Z` });
  });
});

// The timeout row gives a reason equal to the outcome, which must be said once, not twice. A blank
// reason adds no separator, and an order still under way has no outcome, hence null.
describe('outcomeText', () => {
  it.each([
    ['delivered', null, null, 'Delivered'],
    ['cancelled', 'vendor', 'Closing soon', 'Rejected by you · Closing soon'],
    ['cancelled', 'timeout', 'Not accepted in time', 'Not accepted in time'],
    ['cancelled', null, ' ', 'Cancelled'],
    ['accepted', null, null, null],
  ])('tells a %s order (by %s, %p) as %p', (status, by, reason, text) => {
    // The cast hides that just these three fields exist; if `outcomeText` comes to read another
    // one, it must be added here.
    const details = { status, cancelled_by: by, cancel_reason: reason } as OrderDetails;
    expect(outcomeText(details)).toBe(text);
  });
});
