/*
 * Runs browser journeys that check how the app tells a vendor about new orders, missed orders, a
 * lost connection and notifications. Each one creates an online outlet under its own mobile
 * number, opens the app through `withApp`, signs in with the outlet's token and then causes events
 * from outside the page. Where `withClock` is used, `nextPoll` jumps the page's clock so that the
 * app asks the server at once; the missed-order journey runs on real time. The clock has to be
 * installed before the app loads, and an event has to happen before the jump that is meant to
 * fetch it.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  liveOutlet,
  platform,
  reopenWithToken,
  smallPhone,
  waitForPath,
  withApp,
  type OpenAppOptions,
  type Stack,
} from '../support';

/**
 * The jump has to reach the app's polling interval; after a shorter one the poll timer would still
 * be pending.
 */
const pollMs = 8_000;
/**
 * The dashboard's strip and the alert over the Menu tab are both checked against this one wording.
 */
const connectionLost = 'No connection · new orders may not arrive · retrying';

async function onlineOutlet(stack: Stack, mobile: string): Promise<string> {
  const details = {
    name: 'Asha Kitchen',
    phone: mobile,
    cuisine_ids: [1],
    cost_for_two: 300,
    avg_prep_minutes: 25,
    sells_food: true,
  };
  return (await liveOutlet(stack, mobile, { details, online: true })).token;
}

/**
 * Orders one Paneer Tikka at 250; `extra` goes after the item, so a caller can add options such as
 * `--accept-within 1`. The returned short code is what the order card's test id and the
 * missed-order message contain.
 */
async function placeOrder(stack: Stack, mobile: string, ...extra: string[]): Promise<string> {
  const out = await platform(
    stack.dataDir,
    'order',
    mobile,
    '--item',
    'Paneer Tikka:250:1',
    ...extra,
  );
  // Takes the first run of capitals and digits after a `#`, so "(#7KQ2)" gives "7KQ2". Without a
  // match the result is undefined, and the assertion prints the whole console output.
  const code = /#([A-Z0-9]+)/.exec(out)?.[1];
  assert.ok(code, `no short code in: ${out}`);
  return code;
}

/** A small phone whose timers the journey moves on itself. */
const withClock: OpenAppOptions = {
  beforeOpen: async (page) => {
    await page.setViewportSize(smallPhone);
    // Installed before the app loads, so that the timers the app starts belong to the controlled
    // clock.
    await page.clock.install();
  },
};

/** The next 8-second poll, without waiting 8 seconds; the page's time then matches ours again. */
async function nextPoll(page: Page): Promise<void> {
  // A jump fires each due timer at most once, so one call cannot stand for several polls. The
  // lost-connection journey relies on this to tell the first failure from the second.
  await page.clock.fastForward(pollMs);
  // Changes what `Date` reports without firing timers. Otherwise each call would leave the page
  // another 8 seconds ahead, and countdowns to server times would come out short.
  await page.clock.setSystemTime(Date.now());
}

/**
 * Hidden copies of a text are dropped, and `first()` keeps Playwright from refusing a locator that
 * matches several elements. `exact` applies to strings only; a regular expression needs its own
 * anchors.
 */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function openDashboard(page: Page, token: string): Promise<void> {
  // Waiting for the login page shows that the first load is over before the token goes in; that
  // load gets the longer limit of 30 seconds.
  await waitForPath(page, '/login', 30_000);
  await reopenWithToken(page, token);
  await waitForPath(page, '/home');
  await page.getByTestId('orders-dashboard').waitFor();
}

describeJourney('order alerts', (stack) => {
  it('shows a new order over the Menu tab and the item editor; "View" opens New', async () => {
    const mobile = '9000000081';
    const token = await onlineOutlet(stack, mobile);
    const category = await api(stack, 'POST', '/vendor/menu/categories', {
      token,
      body: { name: 'Starters' },
    });
    assert.equal(category.status, 201, JSON.stringify(category.body));
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        await page.getByRole('tab', { name: 'Menu' }).click();
        await visibleText(page, 'No items yet').waitFor();
        // Shows that no alert is up before the order exists, so the one found later comes from the
        // order.
        assert.equal(await page.getByTestId('order-alert').count(), 0);

        const code = await placeOrder(stack, mobile);
        await nextPoll(page);
        // A locator looks its element up again at each use, so this one serves the Menu tab and
        // the item editor alike.
        const alert = page.getByTestId('order-alert');
        await alert.getByText('1 new order', { exact: true }).waitFor();
        // The countdown keeps running, so only its form is matched, not a particular time.
        await alert.getByText(/^\d+:\d\d left to accept$/).waitFor();
        await page.getByRole('tab', { name: 'Orders, 1 new order' }).waitFor();
        await expectFitsWidth(page, 'alert over the Menu tab');
        await expectNoSeriousA11yViolations(page, 'alert over the Menu tab');

        await page.getByTestId('menu-add-item').filter({ visible: true }).click();
        await waitForPath(page, '/menu/item');
        await page.getByTestId('item-editor').filter({ visible: true }).waitFor();
        await alert.getByText('1 new order', { exact: true }).waitFor();
        await expectFitsWidth(page, 'alert over the item editor');
        await expectNoSeriousA11yViolations(page, 'alert over the item editor');

        await alert.getByRole('button', { name: 'View 1 new order' }).click();
        await waitForPath(page, '/home');
        await page.getByTestId(`order-card-${code}`).filter({ visible: true }).waitFor();
        assert.equal(
          await page
            .getByRole('tab', { name: 'Orders, 1 new order' })
            .getAttribute('aria-selected'),
          'true',
        );
        // On the Orders tab the card itself is in view, and the alert has to be gone.
        assert.equal(await page.getByTestId('order-alert').count(), 0);
        // The editor was taken off the stack, not buried under a second home page.
        assert.equal(await page.getByTestId('item-editor').count(), 0);
        assert.deepEqual(pageErrors, []);
      },
      withClock,
    );
  });

  // The three long waits may take 15 + 15 + 90 = 120 seconds, which leaves 30 for setup, sign-in
  // and the accessibility checks.
  it('names an order that was left to time out in an error bar', { timeout: 150_000 }, async () => {
    const mobile = '9000000082';
    const token = await onlineOutlet(stack, mobile);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        // There is no clock jump in this journey: the card arrives with the app's own poll, and 15
        // seconds leave room for an 8-second interval.
        const code = await placeOrder(stack, mobile, '--accept-within', '1');
        await page.getByTestId(`order-card-${code}`).filter({ visible: true }).waitFor({
          timeout: 15_000,
        });
        // Under a minute to accept from the first second on: the card says it is about to be missed.
        await page
          .getByTestId('urgent-order')
          .filter({ visible: true })
          .waitFor({ timeout: 15_000 });
        await expectNoSeriousA11yViolations(page, 'order about to be missed');

        // The order has one minute to be accepted; 90 seconds cover that minute and the poll that
        // reports its end.
        await visibleText(page, `Order #${code} was not accepted in time`).waitFor({
          timeout: 90_000,
        });
        await expectNoSeriousA11yViolations(page, 'missed order error bar');
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });

  it('tells a lost connection after two failed polls and drops it at the first success', async () => {
    const mobile = '9000000083';
    const token = await onlineOutlet(stack, mobile);
    await withApp(
      stack,
      async ({ page }) => {
        await openDashboard(page, token);
        await visibleText(page, 'Waiting for orders. New orders ring here.').waitFor();
        // Fails the order requests at network level, so the app gets no HTTP status at all.
        // Requests to other paths still go through.
        await page.route('**/vendor/orders**', (route) => route.abort('internetdisconnected'));
        await nextPoll(page);
        // Give the failed poll time to land before judging that one failure shows nothing.
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('connection-strip').count(), 0);
        await nextPoll(page);
        await visibleText(page, connectionLost).waitFor();
        await expectNoSeriousA11yViolations(page, 'connection strip');

        // Away from the dashboard the same message is expected inside the order alert instead of
        // the strip.
        await page.getByRole('tab', { name: 'Menu' }).click();
        await page.getByTestId('order-alert').getByText(connectionLost).waitFor();
        await expectNoSeriousA11yViolations(page, 'connection lost over the Menu tab');

        // The block is lifted before the jump, so the very next poll is the first to succeed.
        await page.unroute('**/vendor/orders**');
        await nextPoll(page);
        // This wait proves that the successful poll has been handled. The count after it does not
        // wait, so it would mean little without this step.
        await page.getByTestId('order-alert').waitFor({ state: 'detached' });
        await page.getByRole('tab', { name: 'Orders' }).click();
        assert.equal(await page.getByTestId('connection-strip').count(), 0);
      },
      withClock,
    );
  });

  it('shows a notification sent by the platform in the bell within a minute', async () => {
    const mobile = '9000000084';
    const token = await onlineOutlet(stack, mobile);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        await page.getByRole('button', { name: 'Notifications' }).waitFor();
        await platform(stack.dataDir, 'notify', mobile, '--title', 'Payout sent', '--body', 'Paid');
        // One jump of a full minute is the longest the bell may take to notice; as in `nextPoll`,
        // the page's date is then set back to real time.
        await page.clock.fastForward(60_000);
        await page.clock.setSystemTime(Date.now());
        await page.getByRole('button', { name: 'Notifications, 1 unread' }).waitFor();
        assert.deepEqual(pageErrors, []);
      },
      withClock,
    );
  });
});
