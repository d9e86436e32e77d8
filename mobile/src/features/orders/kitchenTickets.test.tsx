/*
 * Drives the whole dashboard against scripted answers and checks what reaches the recording
 * printer, both when an order is accepted and when a card's print button is pressed. Each test
 * renders with its own backend, presses through the screen, and calls settle after each step that
 * starts requests or timers, before it looks at results. The HTML and page width of a print are
 * read back from the printer's list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject, JsonValue } from '@/core/api/json';
import { ticketPrintFailedMessage } from '@/core/kitchenTicket/printKitchenTicket';
import { MemoryDeviceSettings } from '@/platform/deviceSettings/MemoryDeviceSettings';
import { runOnFakeTimers } from '@/testing/fakeTimers';

import { OrdersDashboard } from './OrdersDashboard';
import { makeOrderJson, makeSummaryJson, type OrdersRequest } from './testing/orders';
import { renderOrdersScreen } from './testing/renderDashboard';

jest.mock('expo-audio', () => ({}));
jest.mock('@shopify/flash-list', () => jest.requireActual('./testing/fakeFlashList'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // Runs the focus callback as a plain effect: on mount, and again whenever the callback's
  // identity changes. The factory loads React through requireActual because Jest hoists mocks
  // above the imports.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * Moves the fake clock by ms and lets promise callbacks run, inside act so React applies the
 * updates. With 0 it still runs work that is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Orders are served by the requested tab, and a tab not given is empty. Accepting answers ok
 * without changing the lists, so a reload still returns the order as new. An unplanned request
 * throws.
 */
function backend(tabs: Record<string, JsonValue[]>) {
  return (request: OrdersRequest): JsonObject => {
    const { method, path } = request;
    if (method === 'GET' && path === '/vendor/orders/summary') {
      return { data: makeSummaryJson({ new: tabs.new?.length ?? 0 }) };
    }
    if (method === 'GET' && path === '/vendor/orders') {
      return { data: tabs[String(request.query?.tab)] ?? [] };
    }
    if (method === 'GET' && path === '/vendor/notifications') return { data: [], unread: 0 };
    if (method === 'POST' && path.startsWith('/vendor/orders/')) return { message: 'ok' };
    throw new Error(`Unexpected ${method} ${path}`);
  };
}

/**
 * A function, so the deadline is five minutes from the running test's clock, not from when the
 * module loaded.
 */
const newOrder = () =>
  makeOrderJson({
    short_code: 'NEW1',
    customer_name: 'Meera Iyer',
    instructions: 'No onion',
    accept_by: new Date(Date.now() + 5 * 60_000).toISOString(),
  });

describe('kitchen tickets on the dashboard', () => {
  runOnFakeTimers();

  it.each([
    { name: 'prints the accepted order by itself when the phone is set to', stored: true },
    { name: 'prints nothing on accept by default', stored: null },
  ])('$name', async ({ stored }) => {
    // With null nothing is stored at all, so that case exercises the built-in default.
    const deviceSettings = new MemoryDeviceSettings(
      stored === null
        ? {}
        : { 'kitchen-ticket': JSON.stringify({ printOnAccept: stored, rollWidth: 80 }) },
    );
    const { printer, api } = renderOrdersScreen(<OrdersDashboard />, {
      handle: backend({ new: [newOrder()] }),
      deviceSettings,
    });
    await settle();
    fireEvent.press(screen.getByText('30 min'));
    fireEvent.press(screen.getByTestId('accept-order'));
    await settle();
    expect(api.count('POST', '/vendor/orders/41/accept')).toBe(1);
    expect(screen.getByText('Order accepted')).toBeOnTheScreen();
    if (stored === null) {
      expect(printer.printed).toEqual([]);
      return;
    }
    expect(printer.printed).toHaveLength(1);
    const { html, page } = printer.printed[0]!;
    // 80 mm at 72 points to the inch is 80 / 25.4 × 72 ≈ 226.8.
    expect(page.widthPoints).toBeCloseTo(226.8, 1);
    expect(html).toContain('Asha Kitchen');
    expect(html).toContain('#NEW1');
    expect(html).toContain('Customer: Meera');
    expect(html).toContain('<b>No onion</b>');
    expect(html).toContain('Prep 30 min');
    expect(html).toContain('Accepted ');
  });

  it('prints a preparing order from its card, and says so when the printer fails', async () => {
    const preparing = makeOrderJson({
      status: 'accepted',
      accepted_at: new Date().toISOString(),
      prep_minutes: 25,
      items: [{ name: 'Dal makhani', food_type: 'veg', quantity: 3, options: ['Full'] }],
    });
    const { printer } = renderOrdersScreen(<OrdersDashboard />, {
      handle: backend({ new: [], preparing: [preparing] }),
    });
    await settle();
    fireEvent.press(screen.getByText(/^Preparing/));
    await settle();

    fireEvent.press(screen.getByText('Print KOT'));
    await settle();
    expect(printer.printed).toHaveLength(1);
    expect(printer.printed[0]!.html).toContain('Dal makhani');
    expect(printer.printed[0]!.html).toContain('Prep 25 min');
    // No settings are stored here, so this is the default roll: 164.4 points, or 58 mm.
    expect(printer.printed[0]!.page.widthPoints).toBeCloseTo(164.4, 1);

    printer.failure = new Error('Another print request is already in progress');
    fireEvent.press(screen.getByText('Print KOT'));
    await settle();
    expect(screen.getByText(ticketPrintFailedMessage)).toBeOnTheScreen();
    // Still the one ticket from before: the failed attempt added none.
    expect(printer.printed).toHaveLength(1);
  });
});
