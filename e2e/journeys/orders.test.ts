/*
 * Takes a vendor through live orders, the online switch and the notification inbox in a real
 * browser. What the vendor does goes through the page; what customers, riders and the platform do
 * goes through console commands, and the page learns of it by polling. For the ring,
 * `withClockAndMedia` wraps the browser's `play()` before the app loads and collects the played
 * elements on `window`, where `ringing` looks at them and `waitForRing` keeps asking. The two ring
 * journeys therefore need those options, while the others run on the normal clock.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  api,
  autoplayArgs,
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  finishCardFades,
  liveOutlet,
  platform,
  reopenWithToken,
  smallPhone,
  waitForPath,
  withApp,
  type OpenAppOptions,
  type Stack,
} from '../support';

const pollMs = 8_000;

/** A vendor with an approved, named outlet that is online. */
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

/** Places an order through the console and answers its id. */
async function placeOrder(stack: Stack, mobile: string, ...extra: string[]): Promise<string> {
  // Unlike the outlet, the order has no defaults here: the item and payment options are whatever
  // the caller passes.
  const out = await platform(stack.dataDir, 'order', mobile, ...extra);
  // The id is the number at the very start of the output: "Order 12 (#7KQ2)" gives "12". The
  // console commands for riders, pick-up and delivery take this id, not the short code.
  const id = /^Order (\d+) /.exec(out)?.[1];
  assert.ok(id, `no order id in: ${out}`);
  return id;
}

/**
 * A page with a controllable clock, which also keeps every media element the app plays, so a
 * journey can see whether the ring is sounding the way a listener would. With `soundNeedsTap`
 * the page refuses sound as a browser's autoplay rule does, until a person's tap: `play()`
 * rejects with NotAllowedError before the first trusted pointer press. (Chromium's own rule
 * cannot be relied on here: the test driver's page evaluations count as user activation.)
 */
function withClockAndMedia({ soundNeedsTap = false } = {}): OpenAppOptions {
  return {
    browserArgs: autoplayArgs,
    beforeOpen: async (page) => {
      await page.setViewportSize(smallPhone);
      await page.clock.install();
      // An init script runs before the page's own scripts, so even the app's first `play()` is
      // caught. It runs again for each new document, which starts with an empty set and a fresh
      // tap flag. The flag is passed as an argument because the function is sent to the browser
      // without its surrounding variables.
      await page.addInitScript((needsTap: boolean) => {
        // Keeping the elements themselves also covers audio that was never attached to the
        // document, which a DOM query would miss. Playing one element twice adds it once.
        const played = new Set<HTMLMediaElement>();
        (window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia = played;
        let tapped = !needsTap;
        // Listening on `window` in the capture phase puts this ahead of the app's own handlers, so
        // a `play()` made in response to the same tap is already allowed.
        window.addEventListener(
          'pointerdown',
          (event) => {
            // Events dispatched by page scripts are not trusted and do not unlock sound; clicks
            // made by Playwright are real input and do.
            if (event.isTrusted) tapped = true;
          },
          true,
        );
        // The native method is kept before it is replaced; the wrapper would otherwise end up
        // calling itself.
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // The refusal is a rejected promise, as with the native method, and not a thrown error.
          // The refused element stays out of the set.
          if (!tapped) {
            return Promise.reject(
              new DOMException('play() needs a tap on the page first', 'NotAllowedError'),
            );
          }
          // Being in the set only means that playing was requested; `ringing` checks separately
          // whether the element is paused.
          played.add(this);
          return play.call(this);
        };
      }, soundNeedsTap);
    },
  };
}

/** Whether a looping ring is playing now. */
function ringing(page: Page): Promise<boolean> {
  // An element counts only if it loops, is not paused and has the ring as its source, so one-off
  // sounds are ignored. An empty set gives false. Without the init script `playedMedia` would not
  // exist and the spread would throw.
  return page.evaluate(() =>
    [...(window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia].some(
      (media) => media.loop && !media.paused && media.src.includes('ring_loop'),
    ),
  );
}

async function waitForRing(page: Page, expected: boolean): Promise<void> {
  // The deadline uses the test's own clock, so jumping the page's time cannot use it up.
  const deadline = Date.now() + 10_000;
  while ((await ringing(page)) !== expected) {
    // The message names the state that was found: when a ring was expected, the ring is silent.
    if (Date.now() > deadline) assert.fail(`the ring is ${expected ? 'silent' : 'still playing'}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The next 8-second poll, without waiting 8 seconds. The page's time stays ahead of ours: setting
 * it back would hold a card that began to fade in just before at see-through until the page's
 * time caught up again.
 */
async function nextPoll(page: Page): Promise<void> {
  // The jumps add up: one call puts the page 8 seconds ahead of the server, two put it 16 ahead,
  // and expected countdowns have to allow for that.
  await page.clock.fastForward(pollMs);
}

const onSmallPhone: OpenAppOptions = { beforeOpen: (page) => page.setViewportSize(smallPhone) };

/**
 * Finds an order tab by its key, such as `new` or `past`, taking the first visible one if several
 * are in the document.
 */
function chip(page: Page, tab: string): Locator {
  return page.getByTestId(`order-tab-${tab}`).filter({ visible: true }).first();
}

function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function openDashboard(page: Page, token: string): Promise<void> {
  // The token is put in only after the app has settled on the login page; the final wait for the
  // dashboard means that callers can look at its contents straight away.
  await waitForPath(page, '/login', 30_000);
  await reopenWithToken(page, token);
  await waitForPath(page, '/home');
  await page.getByTestId('orders-dashboard').waitFor();
}

describeJourney('live orders', (stack) => {
  it('rings for a new order and follows it from acceptance to delivery', async () => {
    const mobile = '9000000071';
    const token = await onlineOutlet(stack, mobile);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        await visibleText(page, 'Waiting for orders. New orders ring here.').waitFor();
        await expectNoSeriousA11yViolations(page, 'dashboard without orders');
        // Silence is checked before the order exists, so the ring heard later is due to the order.
        assert.equal(await ringing(page), false);

        // Two portions at 250 make the ₹500 that the delivered card shows at the end.
        const id = await placeOrder(stack, mobile, '--cash', '--item', 'Paneer Tikka:250:2');
        await nextPoll(page);
        await visibleText(page, 'New order!').waitFor();
        const newChip = chip(page, 'new');
        assert.equal(await newChip.innerText(), 'New · 1');
        // The colour is read as the browser computed it, and browsers report an opaque colour in
        // this `rgb()` form however the style wrote it.
        assert.equal(
          await page
            .getByTestId('order-tab-new-chip')
            .filter({ visible: true })
            .first()
            .evaluate((node) => getComputedStyle(node).backgroundColor),
          'rgb(223, 7, 8)',
        );
        await waitForRing(page, true);
        // A card that is still fading in is partly see-through, which would distort the contrast
        // axe measures.
        await finishCardFades(page);
        await expectFitsWidth(page, 'dashboard with a new order');
        await expectNoSeriousA11yViolations(page, 'dashboard with a new order');

        // The chosen preparation time becomes part of the accept button's label, so the next click
        // also proves that the choice was taken over.
        await visibleText(page, '30 min').click();
        await visibleText(page, 'Accept · 30 min').click();
        await visibleText(page, 'Order accepted').waitFor();
        await waitForRing(page, false);
        assert.equal(await page.getByText('New order!').count(), 0);

        // Thirty minutes less the page's lead of 8 seconds is about 29:52. The pattern accepts
        // 29:30 to 29:59, which leaves some 20 seconds for slow steps in between.
        await chip(page, 'preparing').click();
        // The page runs a poll's 8 seconds ahead of the server here.
        await visibleText(page, /^Ready in 29:[3-5]\d$/).waitFor();
        // Jumping 31 minutes passes the 30-minute promise, so the countdown turns into a lateness
        // of a little over a minute. The server's time does not move.
        await page.clock.fastForward(31 * 60_000);
        await visibleText(page, /^Running late by \d+:\d\d$/).waitFor();
        await expectFitsWidth(page, 'preparing order running late');
        await expectNoSeriousA11yViolations(page, 'preparing order running late');

        await visibleText(page, 'Food ready').click();
        await visibleText(page, 'Marked ready for pickup').waitFor();
        await chip(page, 'ready').click();
        await visibleText(page, 'Waiting for the delivery partner').waitFor();
        await platform(
          stack.dataDir,
          'assign-rider',
          id,
          '--rider',
          'Ravi',
          '--phone',
          '9123456789',
        );
        // The rider is assigned and picks up before the page polls again, so a single poll has to
        // bring both changes.
        await platform(stack.dataDir, 'pick-up', id);
        await nextPoll(page);
        await visibleText(page, 'Picked up — on the way to the customer').waitFor();
        await visibleText(page, 'Ravi is assigned').waitFor();

        // No clock jump follows the delivery; the wait on the Past tab gives the app time to load
        // it by itself.
        await platform(stack.dataDir, 'deliver', id);
        await chip(page, 'past').click();
        await visibleText(page, 'Delivered · ₹500').waitFor();
        await expectNoSeriousA11yViolations(page, 'past orders');
        assert.deepEqual(pageErrors, []);
      },
      withClockAndMedia(),
    );
  });

  it('asks for a tap before the browser plays the ring, and rejects with a reason', async () => {
    const mobile = '9000000072';
    const token = await onlineOutlet(stack, mobile);
    // Placed before the app opens, so the first load already contains the order and no poll has to
    // be forced.
    await placeOrder(stack, mobile, '--paid');
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        await visibleText(page, 'New order!').waitFor();
        const prompt = page.getByTestId('enable-sound');
        await prompt.getByText('Tap to enable order sound').waitFor();
        assert.equal(await ringing(page), false);
        await expectNoSeriousA11yViolations(page, 'dashboard asking for sound');
        // The press unlocks sound in the init script's listener before the app handles the click,
        // so the `play()` that follows succeeds.
        await prompt.click();
        await waitForRing(page, true);
        assert.equal(await prompt.count(), 0);

        await page.getByTestId('reject-order').click();
        const sheet = page.getByTestId('reject-sheet');
        await sheet.getByText('Why are you rejecting?').waitFor();
        for (const reason of ['Items out of stock', 'Kitchen too busy', 'Closing soon', 'Other']) {
          await sheet.getByText(reason, { exact: true }).waitFor();
        }
        await expectFitsWidth(page, 'reject sheet');
        // The dashboard under the open sheet is checked on its own above; axe cannot always
        // judge its text through the sheet's layer while the backdrop fades in.
        await expectNoSeriousA11yViolations(page, 'reject sheet', {
          exclude: ['[data-testid="orders-dashboard"]'],
        });
        // Playwright clicks the middle of an element by default, where the sheet may lie on top; a
        // point near the corner reaches the backdrop.
        await page.getByTestId('reject-sheet-backdrop').click({ position: { x: 20, y: 20 } });
        await sheet.waitFor({ state: 'detached' });
        // Closing the sheet must not reject anything: the server still lists the order as placed,
        // and the ring goes on.
        assert.match(await platform(stack.dataDir, 'orders', mobile), /placed/);
        await waitForRing(page, true);

        await page.getByTestId('reject-order').click();
        // Picking a reason sends the rejection at once; there is no separate confirm step.
        await sheet.getByText('Kitchen too busy', { exact: true }).click();
        await visibleText(page, 'Order rejected').waitFor();
        await waitForRing(page, false);
        // The outlet has only this order, so after the rejection the word must be gone from the
        // whole listing.
        assert.doesNotMatch(await platform(stack.dataDir, 'orders', mobile), /placed/);
        assert.deepEqual(pageErrors, []);
      },
      withClockAndMedia({ soundNeedsTap: true }),
    );
  });

  it('goes offline, and shows a suspended outlet its reason with the switch locked', async () => {
    const mobile = '9000000073';
    const token = await onlineOutlet(stack, mobile);
    await withApp(stack, async ({ page, pageErrors }) => {
      await openDashboard(page, token);
      const pill = page.getByTestId('online-switch');
      await pill.getByText('Online', { exact: true }).waitFor();
      // One control, named by its label; a tap on the label flips it.
      assert.equal(await page.getByRole('switch').count(), 1);
      assert.equal(await page.getByRole('switch', { name: 'Online' }).isChecked(), true);
      await pill.getByText('Online', { exact: true }).click();
      await pill.getByText('Offline', { exact: true }).waitFor();
      assert.equal(await page.getByRole('switch', { name: 'Offline' }).isChecked(), false);
      await visibleText(page, 'You are offline. Go online to receive orders.').waitFor();
      // The label could change in the page alone, so the server is asked whether the outlet really
      // stopped taking orders.
      const outlet = await api(stack, 'GET', '/vendor/restaurant', { token });
      assert.equal(
        (outlet.body.data as { is_accepting_orders: boolean }).is_accepting_orders,
        false,
      );
      await expectNoSeriousA11yViolations(page, 'offline dashboard');

      await platform(stack.dataDir, 'suspend', mobile, '--reason', 'Hygiene audit pending');
      // Opening the app again makes it load the outlet's state afresh. The outlet went offline
      // earlier, so the locked switch still carries the name "Offline".
      await reopenWithToken(page, token);
      await waitForPath(page, '/home');
      await visibleText(page, 'Outlet suspended: Hygiene audit pending').waitFor();
      assert.equal(
        await page.getByRole('switch', { name: 'Offline' }).isDisabled(),
        true,
        'the switch of a suspended outlet moves',
      );
      await expectNoSeriousA11yViolations(page, 'suspended dashboard');
      assert.deepEqual(pageErrors, []);
    });
  });
});

describeJourney('notification inbox', (stack) => {
  it('shows "9+" on the bell, marks all read on opening, and the badge goes', async () => {
    const mobile = '9000000074';
    const token = await onlineOutlet(stack, mobile);
    // Ten is the first count above nine, the point where the badge must stop counting and show
    // "9+". Each command is awaited, so the notices are created in the order of their numbers.
    for (let n = 1; n <= 10; n += 1) {
      await platform(
        stack.dataDir,
        'notify',
        mobile,
        '--title',
        `Payout ${n} sent`,
        '--body',
        'Your weekly payout is on its way',
        '--type',
        'payout',
      );
    }
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        const badge = page.getByTestId('notification-badge');
        await badge.getByText('9+', { exact: true }).waitFor();

        await page.getByRole('button', { name: 'Notifications, 9+ unread' }).click();
        await waitForPath(page, '/home/notifications');
        const inbox = page.getByTestId('notifications-screen');
        await inbox.getByText('Payout 10 sent').waitFor();
        await expectFitsWidth(page, 'notifications');
        await expectNoSeriousA11yViolations(page, 'notifications');
        const deadline = Date.now() + 10_000;
        // The list can be on screen before the server has stored the notices as read, so the API
        // is asked every 200 ms for up to 10 seconds. A reply without an `unread` number also
        // keeps the loop going until it fails.
        while ((await api(stack, 'GET', '/vendor/notifications', { token })).body.unread !== 0) {
          assert.ok(Date.now() < deadline, 'opening the inbox did not mark it read');
          await new Promise((resolve) => setTimeout(resolve, 200));
        }

        // The inbox is left only after the server reports zero unread, so a badge that stays would
        // be the page's doing.
        await inbox.getByRole('button', { name: 'Back' }).click();
        await waitForPath(page, '/home');
        await badge.waitFor({ state: 'detached' });
        assert.equal(await page.getByRole('button', { name: 'Notifications' }).count(), 1);
        assert.deepEqual(pageErrors, []);
      },
      onSmallPhone,
    );
  });
});
