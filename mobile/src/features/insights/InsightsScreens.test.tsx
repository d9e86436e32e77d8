/*
 * Renders the monthly reports and payouts screens over a handler that answers in place of the
 * backend, and checks what the user sees. What the handler returns becomes the answer, a throw
 * becomes a failed load, and a deferred promise keeps a load open until the test resolves it. The
 * builders month and payouts supply answers in the backend's shape, so a case states mainly the
 * figures it is about. The invoice cases watch Linking.openURL to learn which address leaves the
 * app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { deferred } from '@/testing/deferred';
import { renderOverHandler } from '@/testing/handlerBackend';

import { invoiceRefusedMessage, PayoutsScreen } from './PayoutsScreen';
import { ReportsScreen } from './ReportsScreen';

// Jest's Babel plugin lifts this call above the imports, so the screens receive these stubs
// although their imports stand higher up.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * The remaining figures follow from the arguments: sales of 120000 and earnings of 90000 over 4
 * orders give an average_order of 30000 and a commission of 30000.
 */
const month = (key: string, label: string, sales: number, earnings: number): JsonObject => ({
  month: key,
  label,
  sales,
  orders: 4,
  average_order: sales / 4,
  earnings,
  paid_out: 0,
  commission: sales - earnings,
  cancelled: 1,
});

describe('ReportsScreen', () => {
  it('shows the newest month with its change, and another month once its chip is chosen', async () => {
    const { api } = renderOverHandler(<ReportsScreen />, () => ({
      data: [
        month('2026-03', 'March 2026', 120000, 90000),
        month('2026-02', 'February 2026', 100000, 0),
        month('2026-01', 'January 2026', 1500.5, 1200),
      ],
    }));
    const card = await screen.findByTestId('sales-card');
    expect(within(card).getByText('March 2026')).toBeOnTheScreen();
    expect(within(card).getByText('₹120,000')).toBeOnTheScreen();
    // (120000 − 100000) / 100000 is 20.0%. February's earnings are 0, which leaves no base for a
    // percentage, so the earnings tile uses words instead.
    expect(within(card).getByText('▲ 20.0% vs last month')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('tile-earnings')).getByText('No sales last month'),
    ).toBeOnTheScreen();
    expect(api.sent[0]).toMatchObject({ path: '/vendor/reports/monthly', query: { months: 12 } });

    fireEvent.press(screen.getByTestId('month-chip-2026-01'));
    // Read without waiting: the first answer already holds the three months, so choosing a chip
    // needs no further load.
    const oldest = screen.getByTestId('sales-card');
    expect(within(oldest).getByText('₹1,500.50')).toBeOnTheScreen();
    // The oldest month has none before it: no change on the card or under the earnings.
    expect(screen.queryByTestId('sales-change')).toBeNull();
    expect(screen.queryByTestId('earnings-change')).toBeNull();
    // The label runs from the oldest month to the newest, the reverse of the order in the answer.
    expect(
      screen.getByLabelText(/^Sales by month: Jan 26 ₹1,500.50, Feb 26 ₹100,000/),
    ).toBeTruthy();
  });

  it('shows a failed load with its message, keeps Retry while it loads again, then the months', async () => {
    // Two controls steer the handler: fail makes it throw, and the deferred answer holds the
    // second load open so that the state in between can be examined.
    let fail = true;
    const answer = deferred<JsonObject>();
    renderOverHandler(<ReportsScreen />, () => {
      if (fail) throw new ApiError('No internet connection.', null);
      return answer.promise;
    });
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    // Cleared before the press, since the handler reads it when the retry calls it.
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    // The load Retry started has nothing earlier to show: the button stays, held, not a spinner.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled());
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Resolving inside an async act lets the resulting state updates settle before the next check.
    await act(async () => answer.resolve({ data: [month('2026-03', 'March 2026', 950, 800)] }));
    expect(within(await screen.findByTestId('sales-card')).getByText('₹950')).toBeOnTheScreen();
  });
});

/**
 * The second entry has a period and nothing else; it must cost the page one placeholder row, not
 * the whole answer.
 */
const payouts = (invoiceUrl: string): JsonObject => ({
  data: {
    upcoming: { amount: 1234.5, orders: 3, commission: 212.4 },
    schedule: { next_date: '2026-01-05', day: 'Monday', min_amount: 500 },
    payouts: [
      {
        period: '29 Dec – 4 Jan 2026',
        status: 'paid',
        orders: 12,
        reference: '512345678901',
        amount: 8450,
        invoice_url: invoiceUrl,
        invoice_number: 'TAV-202601-00001',
      },
      { period: 'broken' },
    ],
  },
});

// react-native's Linking is a mock function already under jest-expo: spying on it keeps its
// calls, so each test starts from none.
function spyOnOpen() {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  return open;
}

describe('PayoutsScreen', () => {
  it('shows the balance, the schedule and a paid row; an unreadable row stays on its own', async () => {
    renderOverHandler(<PayoutsScreen />, () => payouts('https://api.tavoro.in/i/1.pdf'));
    expect(await screen.findByText('₹1,234.50')).toBeOnTheScreen();
    expect(
      screen.getByText('3 delivered orders not yet settled · after ₹212.40 commission + GST'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Next payout Mon, 5 Jan · every Monday')).toBeOnTheScreen();
    expect(screen.getByText('12 orders · UTR 512345678901')).toBeOnTheScreen();
    expect(screen.getByText('PAID')).toBeOnTheScreen();
    expect(screen.getByTestId('payout-unreadable')).toBeOnTheScreen();
  });

  it('opens an https invoice outside the app', async () => {
    const open = spyOnOpen();
    renderOverHandler(<PayoutsScreen />, () => payouts('https://api.tavoro.in/i/1.pdf'));
    fireEvent.press(await screen.findByText('Invoice TAV-202601-00001 ↓'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://api.tavoro.in/i/1.pdf'));
  });

  // A script, an app launch and a local file: three addresses that are not web pages.
  it.each(['javascript:alert(document.cookie)', 'intent://pay#Intent;end', 'file:///x.pdf'])(
    'launches nothing for %s and says so',
    async (url) => {
      const open = spyOnOpen();
      renderOverHandler(<PayoutsScreen />, () => payouts(url));
      fireEvent.press(await screen.findByTestId('invoice-link'));
      expect(await screen.findByText(invoiceRefusedMessage)).toBeOnTheScreen();
      // Checked after the refusal has appeared, when the press has been dealt with. An earlier
      // check could pass merely because openURL had not been reached yet.
      expect(open.mock.calls).toEqual([]);
    },
  );
});
