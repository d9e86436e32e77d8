import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { menuVerticalProvider } from '@/core/menuVertical';

import { MenuScreen } from './MenuScreen';
import { makeCategory, makeItem, renderMenu } from './testing';
import { nextRestockDelay, restockFetchDelayMs } from './useMenuScreen';
import { MenuListSchema } from './menuRecord';

// A phone set to the 12-hour clock.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getCalendars: () => [{ uses24hourClock: false }],
}));
// This replaces the whole module, so `router` with `push` and `back` is all that importing code
// finds in it.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// The list measures its window natively; give it a phone-sized one so it lays rows out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Kept inside the factory because jest hoists `jest.mock` above the imports, where outer
  // variables are not ready. It returns a function, so each mocked measurer ignores its arguments
  // and gives the same box.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 800)),
    measureFirstChildLayout: jest.fn(box(390, 800)),
    measureItemLayout: jest.fn(box(390, 80)),
  };
});

// The store lives at module level and would carry a chosen vertical into the next test; with null,
// an outlet selling both shows food.
beforeEach(() => menuVerticalProvider.setState({ vertical: null }));

const hour = 3_600_000;
/**
 * Reads `api.sent` afresh on each call, so `waitFor` can poll it; dropping other methods keeps
 * menu reloads out of the comparisons.
 */
const patches = (api: ReturnType<typeof renderMenu>['api']) =>
  api.sent.filter((r) => r.method === 'PATCH').map((r) => ({ path: r.path, body: r.body }));

describe('out of stock until later', () => {
  it.each([
    { choice: 'stock-later-tomorrow', body: { in_stock: false, until: 'tomorrow' } },
    { choice: 'stock-later-untilOn', body: { in_stock: false } },
  ])(
    'a long press offers the choices and $choice sends $body; the long press alone sends nothing',
    async ({ choice, body }) => {
      const { api } = renderMenu(<MenuScreen />, { menu: [makeCategory({ items: [makeItem()] })] });
      api.answer('PATCH', '/vendor/menu/items/1/stock', { message: 'ok' });
      const toggle = await screen.findByRole('switch', { name: 'In stock: Paneer Tikka' });
      fireEvent(toggle, 'longPress');
      expect(await screen.findByText('Out of stock: Paneer Tikka')).toBeOnTheScreen();
      for (const label of [
        'Out of stock for 2 hours',
        'Until tomorrow',
        'Until I turn it back on',
      ]) {
        expect(screen.getByText(label)).toBeOnTheScreen();
      }
      // The handler awaits the sheet's choice before it calls the backend, so an open sheet has
      // sent nothing.
      expect(patches(api)).toEqual([]);
      fireEvent.press(screen.getByTestId(choice));
      await waitFor(() =>
        expect(patches(api)).toEqual([{ path: '/vendor/menu/items/1/stock', body }]),
      );
      // The first GET loaded the screen; the second comes from the menu being invalidated after
      // the PATCH is answered.
      await waitFor(() => expect(api.count('GET', '/vendor/menu')).toBe(2));
    },
  );

  it('"for 2 hours" sends the time two hours from now; dismissing the sheet sends nothing', async () => {
    const { api } = renderMenu(<MenuScreen />, { menu: [makeCategory({ items: [makeItem()] })] });
    api.answer('PATCH', '/vendor/menu/items/1/stock', { message: 'ok' });
    const toggle = await screen.findByRole('switch', { name: 'In stock: Paneer Tikka' });
    fireEvent(toggle, 'longPress');
    fireEvent.press(await screen.findByTestId('stock-later-backdrop'));
    expect(screen.queryByText('Until tomorrow')).toBeNull();
    expect(patches(api)).toEqual([]);

    fireEvent(toggle, 'longPress');
    // Taken before the press, because the handler reads the clock somewhere between here and the
    // last check. If it reads 10 ms after `before`, the first difference is 2 h + 10 ms and the
    // second is at most 2 h.
    const before = Date.now();
    fireEvent.press(await screen.findByTestId('stock-later-twoHours'));
    await waitFor(() => expect(patches(api)).toHaveLength(1));
    const until = Date.parse(String((patches(api)[0]!.body as { until: string }).until));
    expect(until - before).toBeGreaterThanOrEqual(2 * hour);
    expect(until - Date.now()).toBeLessThanOrEqual(2 * hour);
  });

  it('marks a whole category out for a while, and back in, from its menu', async () => {
    const { api } = renderMenu(<MenuScreen />, {
      menu: [makeCategory({ items: [makeItem(), makeItem({ id: 2, name: 'Kebab' })] })],
    });
    api.answer('PATCH', '/vendor/menu/categories/10/stock', { message: 'ok' });
    fireEvent.press(await screen.findByTestId('category-menu-10'));
    fireEvent.press(await screen.findByText('Mark all out of stock'));
    expect(await screen.findByText('Mark all out of stock: Starters')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('stock-later-tomorrow'));
    // Waiting for the first request before reopening the menu fixes the order of the two PATCHes
    // compared below.
    await waitFor(() => expect(patches(api)).toHaveLength(1));

    fireEvent.press(await screen.findByTestId('category-menu-10'));
    fireEvent.press(await screen.findByText('Mark all in stock'));
    await waitFor(() =>
      expect(patches(api)).toEqual([
        { path: '/vendor/menu/categories/10/stock', body: { in_stock: false, until: 'tomorrow' } },
        { path: '/vendor/menu/categories/10/stock', body: { in_stock: true } },
      ]),
    );
  });

  it('shows when a timed item is back, and fetches the menu again once that time has passed', async () => {
    // Installed before rendering so that the screen's `Date.now()` and `setTimeout` both use this
    // clock. The dates are built from local parts, so 9:00 PM holds in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 18, 0) });
    try {
      const back = new Date(2026, 2, 2, 21, 0).toISOString();
      const { api } = renderMenu(<MenuScreen />, {
        menu: [
          makeCategory({
            items: [
              makeItem({ in_stock: false, back_in_stock_at: back }),
              // Sold out with no time: no line.
              makeItem({ id: 2, name: 'Kebab', in_stock: false }),
            ],
          }),
        ],
      });
      expect(await screen.findByTestId('menu-item-back-1')).toHaveTextContent('Back at 9:00 PM');
      expect(screen.queryByTestId('menu-item-back-2')).toBeNull();
      const fetches = api.count('GET', '/vendor/menu');
      await act(async () => {
        jest.advanceTimersByTime(3 * hour);
      });
      // The fetch is due 3 h + 1,500 ms after 18:00, so at three hours its timer is still pending.
      expect(api.count('GET', '/vendor/menu')).toBe(fetches);
      await act(async () => {
        jest.advanceTimersByTime(restockFetchDelayMs);
      });
      await waitFor(() => expect(api.count('GET', '/vendor/menu')).toBe(fetches + 1));
      // The same answer again, its time now past: no further fetch is scheduled.
      await act(async () => {
        jest.advanceTimersByTime(10 * hour);
      });
      // The return time is no longer after "now", so nextRestockDelay gives null and no timer is
      // set; rearming for past times would show here as extra GETs.
      expect(api.count('GET', '/vendor/menu')).toBe(fetches + 1);
    } finally {
      // Unmounting comes first so that the effect's cleanup clears its timer on the fake clock;
      // `finally` gives later tests real timers even when an expectation fails.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});

describe('nextRestockDelay', () => {
  const now = Date.parse('2026-03-02T12:00:00.000Z');
  // Parsed through the schema because nextRestockDelay takes menu records, not raw JSON.
  const menu = (items: JsonObject[]) => MenuListSchema.parse([makeCategory({ items })]);
  const item = (id: number, inStock: boolean, at?: string) =>
    makeItem({ id, in_stock: inStock, ...(at ? { back_in_stock_at: at } : {}) });

  // In the first row 13:00 beats 14:00 although it is listed second: one hour from noon plus the
  // margin is 3,601,500 ms.
  it.each([
    {
      name: 'the earliest future return',
      items: [item(1, false, '2026-03-02T14:00:00Z'), item(2, false, '2026-03-02T13:00:00Z')],
      delay: hour + restockFetchDelayMs,
    },
    {
      name: 'none for times already past',
      items: [item(1, false, '2026-03-02T11:59:59Z')],
      delay: null,
    },
    {
      name: 'none for items in stock or without a time',
      items: [item(1, true, '2026-03-02T14:00:00Z'), item(2, false)],
      delay: null,
    },
    { name: 'none for a text that is no date', items: [item(1, false, 'soon')], delay: null },
    {
      name: 'none beyond what a timer can wait',
      items: [item(1, false, '2026-05-02T12:00:00Z')],
      delay: null,
    },
  ])('$name', ({ items, delay }) => {
    // For the May row the wait is 61 days, 5,270,400,000 ms, above the 2,147,483,647 ms limit.
    // `setTimeout` would fire almost at once with such a delay, so null is required.
    expect(nextRestockDelay(menu(items), now)).toBe(delay);
  });
});
