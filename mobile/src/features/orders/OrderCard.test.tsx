/*
 * Exercises the order card through what a vendor sees and presses. `renderCard` parses
 * backend-shaped JSON into a real `Order`, draws the card with mocked actions and returns those
 * mocks, so a test can check both the text on screen and the exact arguments sent. Deadlines and
 * start times are set relative to the fake clock, which makes the countdown texts exact. The cases
 * follow an order from accepting and rejecting through preparation to its final status line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { runOnFakeTimers } from '@/testing/fakeTimers';
import { openUrl } from '@/platform/launcher';

import { Order } from './Order';
import { OrderCard } from './OrderCard';
import { makeOrderJson } from './testing/orders';
import type { OrderActions } from './useOrdersDashboard';

// Stands in for the launcher, so pressing the call button dials nothing and the requested URL can
// be read from the mock's calls.
jest.mock('@/platform/launcher', () => ({ openUrl: jest.fn(async () => {}) }));

const minute = 60_000;

/**
 * The JSON goes through the `Order` constructor, so a fixture that lacks a required key fails with
 * a TypeError before anything is drawn.
 */
function renderCard(json: JsonObject, averagePrepMinutes = 20) {
  // Typed from `OrderActions`, so a changed action signature shows up here as a type error. Each
  // mock resolves without a value; a test that needs a pending answer replaces the implementation.
  const actions = {
    accept: jest.fn<Promise<void>, Parameters<OrderActions['accept']>>(async () => {}),
    reject: jest.fn<Promise<void>, Parameters<OrderActions['reject']>>(async () => {}),
    markReady: jest.fn<Promise<void>, Parameters<OrderActions['markReady']>>(async () => {}),
    printTicket: jest.fn<Promise<void>, Parameters<OrderActions['printTicket']>>(async () => {}),
    delay: jest.fn<Promise<void>, Parameters<OrderActions['delay']>>(async () => {}),
  };
  renderWithTheme(
    <OrderCard order={new Order(json)} averagePrepMinutes={averagePrepMinutes} actions={actions} />,
  );
  return actions;
}

/**
 * A negative number gives a past time. Call it inside a test body: an `it.each` table is built
 * while tests are collected, before the test's own clock is running.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * minute).toISOString();

describe('OrderCard', () => {
  runOnFakeTimers();

  it('accepts with the chosen time once per tap, and counts the deadline down', () => {
    const actions = renderCard(makeOrderJson({ accept_by: inMinutes(2) }), 40);
    expect(screen.getByText('Accept in 2:00')).toBeOnTheScreen();
    // The tick changes state in the card, so the clock is moved inside `act` to have the redraw
    // done before the next check.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Accept in 1:59')).toBeOnTheScreen();

    // The average of 40 passed above leads to 45 on the button, so the suggested time is not
    // simply the average itself.
    expect(screen.getByText('Accept · 45 min')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('30 min'));
    fireEvent.press(screen.getByTestId('accept-order'));
    // This second press falls on the same fake moment as the first and must be dropped, hence a
    // single call with the chosen 30.
    fireEvent.press(screen.getByTestId('accept-order'));
    expect(actions.accept.mock.calls).toEqual([[expect.any(Order), 30]]);

    // After 600 ms the button takes presses again, so the guard against double taps does not lock
    // the card for good.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('accept-order'));
    expect(actions.accept).toHaveBeenCalledTimes(2);
  });

  it('rejects only with a reason chosen in the sheet', () => {
    const actions = renderCard(makeOrderJson({ accept_by: inMinutes(5) }));
    fireEvent.press(screen.getByTestId('reject-order'));
    expect(screen.getByText('Why are you rejecting?')).toBeOnTheScreen();
    for (const reason of ['Items out of stock', 'Kitchen too busy', 'Closing soon', 'Other']) {
      expect(screen.getByText(reason)).toBeOnTheScreen();
    }
    // Closing the sheet by its backdrop is a way out that must not reject the order.
    fireEvent.press(screen.getByTestId('reject-sheet-backdrop'));
    expect(actions.reject).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('reject-order'));
    fireEvent.press(screen.getByText('Kitchen too busy'));
    // The last argument lists the menu items that are out; for a reason other than stock it is
    // empty.
    expect(actions.reject.mock.calls).toEqual([[expect.any(Order), 'Kitchen too busy', []]]);
  });

  it('asks which menu items are out when rejecting for items out of stock, and sends those', () => {
    // Builds a line that differs from the others by name and menu item alone; null stands for a
    // line with no known menu item.
    const line = (name: string, menuItemId: number | null) => ({
      name,
      food_type: 'veg',
      quantity: 1,
      options: [],
      menu_item_id: menuItemId,
    });
    const json = makeOrderJson({
      accept_by: inMinutes(5),
      // Two sizes of one dish are one item; a line not from the menu cannot be marked.
      items: [line('Dosa', 7), line('Dosa', 7), line('Idli', 9), line('Special thali', null)],
    });
    const actions = renderCard(json);
    fireEvent.press(screen.getByTestId('reject-order'));
    fireEvent.press(screen.getByText('Items out of stock'));
    expect(screen.getByText('Which items are out of stock?')).toBeOnTheScreen();
    // Four lines give two checkboxes: both Dosa lines share id 7, and the thali has no id to send.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Dosa',
      'Idli',
    ]);
    // For this reason the first choice just leads on to the items; the order is rejected when they
    // are confirmed.
    expect(actions.reject).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reject-out-9'));
    // Pressed twice, item 7 is ticked and unticked again, which leaves [9] to be sent.
    fireEvent.press(screen.getByTestId('reject-out-7'));
    fireEvent.press(screen.getByTestId('reject-out-7'));
    fireEvent.press(screen.getByTestId('reject-out-confirm'));
    expect(actions.reject.mock.calls).toEqual([[expect.any(Order), 'Items out of stock', [9]]]);
  });

  // With no id to tick, the second step would be an empty list, so choosing the reason rejects
  // straight away with an empty list of items.
  it('rejects for items out of stock at once when no line names its menu item', () => {
    const actions = renderCard(makeOrderJson({ accept_by: inMinutes(5) }));
    fireEvent.press(screen.getByTestId('reject-order'));
    fireEvent.press(screen.getByText('Items out of stock'));
    expect(actions.reject.mock.calls).toEqual([[expect.any(Order), 'Items out of stock', []]]);
  });

  it('opens the sheet again at the reasons after it was closed on the items', () => {
    const json = makeOrderJson({
      accept_by: inMinutes(5),
      items: [{ name: 'Dosa', food_type: 'veg', quantity: 1, options: [], menu_item_id: 7 }],
    });
    const actions = renderCard(json);
    fireEvent.press(screen.getByTestId('reject-order'));
    fireEvent.press(screen.getByText('Items out of stock'));
    // Ticked before the sheet is closed, to prove that the choice is forgotten: after reopening,
    // confirming sends [] and not [7].
    fireEvent.press(screen.getByTestId('reject-out-7'));
    fireEvent.press(screen.getByTestId('reject-sheet-backdrop'));
    expect(actions.reject).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reject-order'));
    fireEvent.press(screen.getByText('Items out of stock'));
    // Confirming with nothing ticked is allowed and still rejects the order.
    fireEvent.press(screen.getByTestId('reject-out-confirm'));
    expect(actions.reject.mock.calls).toEqual([[expect.any(Order), 'Items out of stock', []]]);
  });

  it('shows the lines with their marks, options, free units and the note', () => {
    renderCard(
      makeOrderJson({
        accept_by: inMinutes(5),
        instructions: 'Less spicy',
        items: [
          { name: 'Egg curry', food_type: 'egg', quantity: 1, options: ['Half', 'Extra gravy'] },
          { name: 'Lassi', food_type: 'veg', quantity: 2, options: [], free_quantity: 1 },
        ],
      }),
    );
    expect(screen.getByText('Half, Extra gravy')).toBeOnTheScreen();
    // The Lassi line has no `offer_label`, so the card falls back to "your offer".
    expect(screen.getByText('🎁 1 free · your offer')).toBeOnTheScreen();
    // The egg curry is the one counted: the card treats a line as vegetarian only when its food
    // type is exactly "veg".
    expect(screen.getAllByTestId('veg-mark-nonveg')).toHaveLength(1);
    expect(screen.getByText('Less spicy')).toBeOnTheScreen();
    expect(screen.getByText('CASH')).toBeOnTheScreen();
  });

  it.each([
    { name: 'a phone number', phone: '+919876543210', calls: [['tel:+919876543210']] },
    { name: 'anything else', phone: 'javascript:alert(1)', calls: [] },
  ])('runs late in red and calls the rider only with $name', ({ phone, calls }) => {
    // The mock is shared by the rows of this table, so calls left from an earlier row would
    // otherwise be able to reach the check below.
    jest.mocked(openUrl).mockClear();
    renderCard(
      makeOrderJson({
        status: 'accepted',
        accepted_at: inMinutes(-23),
        prep_minutes: 20,
        rider: { name: 'Ravi', phone },
        payment_method: 'upi',
      }),
    );
    // Accepted 23 minutes ago with 20 minutes of preparation, the order is 23 − 20 = 3 minutes
    // late.
    expect(screen.getByText('Running late by 3:00')).toBeOnTheScreen();
    expect(screen.getByText('Ravi is assigned')).toBeOnTheScreen();
    expect(screen.getByText('PAID')).toBeOnTheScreen();
    // The button is there for either number; the difference is whether a `tel:` URL is opened.
    fireEvent.press(screen.getByTestId('call-rider'));
    expect(jest.mocked(openUrl).mock.calls).toEqual(calls);
  });

  // These statuses have no timer, so the JSON needs neither `accept_by` nor `accepted_at`. The
  // amount shows that 99.5 is written with two decimals.
  it.each<{ name: string; json: JsonObject; text: string }>([
    { name: 'ready', json: { status: 'ready' }, text: 'Waiting for the delivery partner' },
    {
      name: 'picked up',
      json: { status: 'picked_up' },
      text: 'Picked up — on the way to the customer',
    },
    { name: 'cancelled without a reason', json: { status: 'cancelled' }, text: 'Cancelled · ' },
    {
      name: 'delivered',
      json: { status: 'delivered', item_total: 99.5 },
      text: 'Delivered · ₹99.50',
    },
  ])('shows a $name order its status line', ({ json, text }) => {
    renderCard(makeOrderJson(json));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    { status: 'placed', offered: false },
    { status: 'accepted', offered: true },
    { status: 'ready', offered: true },
    { status: 'picked_up', offered: false },
    { status: 'cancelled', offered: false },
  ])('offers "Print KOT" on a $status order: $offered', async ({ status, offered }) => {
    // Both times are given for every row because `Order` refuses a placed order without
    // `accept_by` and an accepted one without `accepted_at`.
    const actions = renderCard(
      makeOrderJson({ status, accept_by: inMinutes(5), accepted_at: inMinutes(-1) }),
    );
    if (!offered) {
      expect(screen.queryByText('Print KOT')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('Print KOT'));
    // Pressed again before the first print has answered, so it must not print a second ticket.
    fireEvent.press(screen.getByText('Print KOT'));
    // Lets the resolved print promise settle inside `act`, so state changes that follow it are
    // applied before the test ends.
    await act(async () => {});
    expect(actions.printTicket.mock.calls).toEqual([
      [expect.objectContaining({ shortCode: 'K7Q2' })],
    ]);
  });

  it('adds time once per answer, and offers only what stays within the cap', async () => {
    const json = { status: 'accepted', accepted_at: inMinutes(-5), prep_minutes: 20 };
    const actions = renderCard(makeOrderJson(json));
    // Replaced by the promise's resolver once `delay` is called, which lets the test decide when
    // the backend answers.
    let answer = () => {};
    actions.delay.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('+10 min'));
    fireEvent.press(screen.getByTestId('delay-10'));
    // While the ten minutes are still unanswered, neither delay button may send another request,
    // not even the one with a different amount.
    fireEvent.press(screen.getByTestId('delay-5'));
    expect(actions.delay.mock.calls).toEqual([[expect.any(Order), 10]]);
    // Answering releases the buttons, so the next press on "+5 min" goes through.
    await act(async () => answer());
    fireEvent.press(screen.getByText('+5 min'));
    expect(actions.delay).toHaveBeenLastCalledWith(expect.any(Order), 5);
  });

  // The cap is `maxDelayMinutes`, 60 in all. At 55, five more reach exactly 60 and are offered,
  // while ten would make 65; at 60 nothing is left to offer.
  it.each([
    { delay: 55, shown: ['+5 min'], added: '55 min added' },
    { delay: 60, shown: [], added: '60 min added' },
  ])('with $delay min added offers $shown', ({ delay, shown, added }) => {
    // `prep_minutes` includes the added time, so the original 20 grows by the same delay that is
    // sent as `delay_minutes`.
    const json = { status: 'accepted', accepted_at: inMinutes(-5), prep_minutes: 20 + delay };
    renderCard(makeOrderJson({ ...json, delay_minutes: delay }));
    // The pattern is anchored at both ends and needs the plus sign, so "55 min added" is not
    // counted as a button.
    expect(screen.queryAllByText(/^\+\d+ min$/).map((n) => n.props.children)).toEqual(shown);
    expect(screen.getByText(added)).toBeOnTheScreen();
  });
});
