/*
 * Follows a kitchen ticket from a console order to the HTML the app hands to the printer. Printing
 * cannot be watched from outside the browser, so a script placed in the page before the app starts
 * replaces the print call of frames and collects their documents in a list on the window, which
 * the test then polls. The first ticket comes from a tap on the order's card, the second from
 * accepting an order after the setting was switched on. Each new start of the page empties the
 * list, so the ticket counts apply to the current load.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  liveOutlet,
  platform,
  reopenWithToken,
  smallPhone,
  waitForPath,
  withApp,
  type Stack,
} from '../support';

/** Places an order through the console; answers its short code. */
async function placeOrder(stack: Stack, mobile: string, ...extra: string[]): Promise<string> {
  // The extra arguments go to the console unchanged, so the caller decides on items, customer and
  // instructions.
  const out = await platform(stack.dataDir, 'order', mobile, ...extra);
  // An answer starting with "Order 12 (#A7K) " yields A7K, the code that the card's test id and
  // the ticket carry.
  const code = /^Order \d+ \(#([^)]+)\) /.exec(out)?.[1];
  assert.ok(code, `no short code in: ${out}`);
  return code;
}

/**
 * `exact` applies to strings and is ignored for a pattern. Hidden copies of a text are dropped and
 * the first of the rest is taken, since Playwright refuses to click a locator that matches several
 * elements.
 */
function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * The window as the script in the page extends it; this type is what the writing and the reading
 * side share.
 */
type PrintedWindow = Window & { printedTickets: string[] };

/**
 * Keeps the document of every frame the app prints instead of opening the print dialog: the
 * ticket is printed from a frame of its own, whose window is reached through `contentWindow`.
 */
async function catchPrints(page: Page): Promise<void> {
  await page.setViewportSize(smallPhone);
  // Runs at the start of each document, before the app's own scripts, so no frame can be printed
  // ahead of the replacement. It is sent to the browser as text and cannot use variables of this
  // module.
  await page.addInitScript(() => {
    const printed: string[] = [];
    (window as unknown as PrintedWindow).printedTickets = printed;
    // The browser's own getter is kept, because the replacement still needs it to reach the real
    // window.
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      // A method rather than an arrow function, so that `this` is the frame being asked.
      get(this: HTMLIFrameElement) {
        // A frame outside the document has no window; the null is passed on as the browser would.
        const view = own.get!.call(this) as Window | null;
        // The HTML is copied at the moment of printing, so the ticket stays readable even after
        // its frame is gone.
        if (view) view.print = () => printed.push(view.document.documentElement.outerHTML);
        return view;
      },
    });
  });
}

/**
 * Looks every 100 ms for up to 15 seconds, since printing follows a tap with some delay. The list
 * is checked before the deadline, so tickets that are already there count at once. It may return
 * more than `count`.
 */
async function printedTickets(page: Page, count: number): Promise<string[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const printed = await page.evaluate(() => (window as unknown as PrintedWindow).printedTickets);
    if (printed.length >= count) return printed;
    if (Date.now() > deadline) assert.fail(`${printed.length} tickets printed, ${count} expected`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeJourney('kitchen tickets', (stack) => {
  it('prints a ticket from a card, then by itself on accept once the phone is set to', async () => {
    const mobile = '9000000171';
    const details = {
      name: 'Asha Kitchen',
      phone: mobile,
      cuisine_ids: [1],
      cost_for_two: 300,
      avg_prep_minutes: 25,
      sells_food: true,
    };
    const { token } = await liveOutlet(stack, mobile, { details, online: true });
    // Placed before the app opens, so the order is already waiting when the vendor arrives on
    // home. The third field of an item is its quantity, which the ticket must show as 2 × and 3 ×.
    const first = await placeOrder(
      stack,
      mobile,
      '--item',
      'Paneer Tikka:250:2:Large|Extra cheese+30:veg',
      '--item',
      'Butter Naan:40:3',
      '--instructions',
      'No onion, less spicy',
      '--customer',
      'Meera Iyer',
    );

    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await reopenWithToken(page, token);
        await waitForPath(page, '/home');
        await visibleText(page, 'New order!').waitFor();
        // The chosen time changes the label of the accept button and later appears on the ticket
        // as "Prep 30 min".
        await visibleText(page, '30 min').click();
        await visibleText(page, 'Accept · 30 min').click();
        await visibleText(page, 'Order accepted').waitFor();

        // An accepted order moves to the preparing tab, where its card offers the print button.
        await page.getByTestId('order-tab-preparing').filter({ visible: true }).first().click();
        const card = page.getByTestId(`order-card-${first}`).filter({ visible: true });
        await card.getByText('Print KOT', { exact: true }).waitFor();
        await expectFitsWidth(page, 'preparing order with Print KOT');
        await expectNoSeriousA11yViolations(page, 'preparing order with Print KOT');
        await card.getByText('Print KOT', { exact: true }).click();

        const [ticket] = await printedTickets(page, 1);
        // The size and the add-on share one line, the instructions stand out in bold, and 58 mm is
        // the roll width before anything has been set.
        for (const part of [
          'Asha Kitchen',
          `#${first}`,
          'Customer: Meera',
          'Paneer Tikka',
          'Large, Extra cheese',
          'Butter Naan',
          '<b>No onion, less spicy</b>',
          'Prep 30 min',
          'width: 58mm',
        ]) {
          assert.ok(ticket!.includes(part), `the ticket lacks ${part}:\n${ticket}`);
        }
        // The order was placed for Meera Iyer, so the surname would show up here if the full name
        // were printed.
        assert.ok(!ticket!.includes('Iyer'), 'the ticket names only the first name');
        assert.match(ticket!, /2 ×/);
        assert.match(ticket!, /3 ×/);

        await page.getByRole('tab', { name: 'Outlet' }).click();
        const settings = page.getByTestId('kitchen-tickets').filter({ visible: true });
        await settings.scrollIntoViewIfNeeded();
        const toggle = page.getByRole('switch', { name: 'Print a ticket when I accept' });
        // Printing on accept starts switched off; the vendor has to choose it.
        assert.equal(await toggle.getAttribute('aria-checked'), 'false');
        await toggle.click();
        await page.getByRole('radio', { name: '80 mm roll' }).click();
        assert.equal(await toggle.getAttribute('aria-checked'), 'true');
        assert.equal(
          await page.getByRole('radio', { name: '80 mm roll' }).getAttribute('aria-checked'),
          'true',
        );
        await expectFitsWidth(page, 'kitchen ticket settings');
        await expectNoSeriousA11yViolations(page, 'kitchen ticket settings');

        // Kept on the device: a new start of the app finds them.
        await reopenWithToken(page, token);
        await waitForPath(page, '/home');
        await page.getByRole('tab', { name: 'Outlet' }).click();
        assert.equal(
          await page
            .getByRole('switch', { name: 'Print a ticket when I accept' })
            .getAttribute('aria-checked'),
          'true',
        );
        await page.getByRole('tab', { name: 'Orders' }).click();

        // Placed while the app is open on Orders, so the card has to arrive without a reload. That
        // is why the wait below is longer.
        const second = await placeOrder(
          stack,
          mobile,
          '--item',
          'Masala Dosa:120:1',
          '--customer',
          'Ravi',
        );
        const secondCard = page.getByTestId(`order-card-${second}`).filter({ visible: true });
        await secondCard.waitFor({ timeout: 20_000 });
        await secondCard.getByTestId('accept-order').click();
        await visibleText(page, 'Order accepted').waitFor();
        // The page was opened anew above, so this is the first ticket it printed.
        const [auto] = await printedTickets(page, 1);
        assert.ok(auto);
        // Nobody tapped the print button for this order, and the 80 mm width shows that the stored
        // roll is used too.
        for (const part of [`#${second}`, 'Masala Dosa', 'Customer: Ravi', 'width: 80mm']) {
          assert.ok(auto.includes(part), `the ticket printed on accept lacks ${part}:\n${auto}`);
        }
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: catchPrints },
    );
  });
});
