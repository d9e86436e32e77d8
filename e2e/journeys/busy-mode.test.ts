/*
 * Drives the vendor app on a small phone through two ways of easing a rush: giving an accepted
 * order five more minutes, and pausing the outlet. Each journey sets up its own online outlet,
 * signs in with that outlet's token and acts on the dashboard. What the screen shows is then
 * compared with the server's state, read through the API or the platform console. The page's clock
 * is installed before the app opens, so waiting half an hour takes no real time.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  api,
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

const minute = 60_000;

/**
 * Returns the session token of an outlet that is already online. The preparation time of 15
 * minutes is what the "Accept · 15 min" button and the first countdown depend on.
 */
async function onlineOutlet(stack: Stack, mobile: string): Promise<string> {
  const details = {
    name: 'Asha Kitchen',
    phone: mobile,
    cuisine_ids: [1],
    cost_for_two: 300,
    avg_prep_minutes: 15,
    sells_food: true,
  };
  return (await liveOutlet(stack, mobile, { details, online: true })).token;
}

/** A small phone whose clock the journey moves. */
const onSmallPhoneWithClock: OpenAppOptions = {
  // The clock has to be in place before the app's code runs, or timers the app had already set
  // would not follow it.
  beforeOpen: async (page) => {
    await page.setViewportSize(smallPhone);
    await page.clock.install();
  },
};

/**
 * The same text may also sit in a hidden part of the page, so only visible matches count and the
 * first is taken.
 */
function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * Waits for the login screen first, so the app has finished its signed-out start before the token
 * is put in.
 */
async function openDashboard(page: Page, token: string): Promise<void> {
  await waitForPath(page, '/login', 30_000);
  await reopenWithToken(page, token);
  await waitForPath(page, '/home');
  await page.getByTestId('orders-dashboard').waitFor();
}

/** The "ready by" time of the order in the console's list, in minutes of the day. */
async function readyBy(stack: Stack, mobile: string): Promise<{ at: number; line: string }> {
  // From "ready by 14:05 IST (+5 min)" it returns 845 as the time and the whole phrase as the
  // line; the added minutes are optional, as an order without extra time has none.
  const list = await platform(stack.dataDir, 'orders', mobile);
  const found = /ready by (\d\d):(\d\d) IST(?: \(\+\d+ min\))?/.exec(list);
  assert.ok(found, `no ready time in: ${list}`);
  return { at: Number(found[1]) * 60 + Number(found[2]), line: found[0] };
}

/** Holds the online switch long enough for a long press. */
async function longPressSwitch(page: Page): Promise<void> {
  // The delay is the time in milliseconds between press and release.
  await page.getByTestId('online-switch').filter({ visible: true }).first().click({ delay: 900 });
}

/**
 * Asks the server, so a switch that changed only on the screen would not pass.
 */
async function accepting(stack: Stack, token: string): Promise<boolean> {
  const outlet = await api(stack, 'GET', '/vendor/restaurant', { token });
  return (outlet.body.data as { is_accepting_orders: boolean }).is_accepting_orders;
}

describeJourney('busy mode', (stack) => {
  it('gives an accepted order 5 minutes more, on the card and on the server', async () => {
    // Each journey uses a number of its own, since both run against the same stack.
    const mobile = '9000000081';
    const token = await onlineOutlet(stack, mobile);
    const out = await platform(stack.dataDir, 'order', mobile, '--item', 'Veg Thali:180');
    assert.match(out, /^Order \d+ /);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        await visibleText(page, 'Accept · 15 min').click();
        await visibleText(page, 'Order accepted').waitFor();
        await page.getByTestId('order-tab-preparing').filter({ visible: true }).first().click();
        // The countdown from 15 minutes has already begun, so any second within minute 14 is
        // accepted.
        await visibleText(page, /^Ready in 14:[0-5]\d$/).waitFor();
        const before = await readyBy(stack, mobile);
        await finishCardFades(page);
        await expectFitsWidth(page, 'preparing order with extra time');
        await expectNoSeriousA11yViolations(page, 'preparing order with extra time');

        await page.getByRole('button', { name: '+5 min' }).click();
        await visibleText(page, 'Ready time moved by 5 min').waitFor();
        await visibleText(page, /^Ready in 19:[0-5]\d$/).waitFor();
        await visibleText(page, '5 min added').waitFor();
        const after = await readyBy(stack, mobile);
        // Works across midnight: from 23:58 to 00:03 is 3 - 1438 + 1440 = 5, where the plain
        // difference would be -1435.
        assert.equal((after.at - before.at + 1440) % 1440, 5, `${before.line} → ${after.line}`);
        assert.match(after.line, /\(\+5 min\)$/);
        assert.deepEqual(pageErrors, []);
      },
      onSmallPhoneWithClock,
    );
  });

  it('pauses for 30 minutes and comes back by itself, and resumes at once', async () => {
    const mobile = '9000000082';
    const token = await onlineOutlet(stack, mobile);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openDashboard(page, token);
        await page.getByRole('switch', { name: 'Online' }).waitFor();

        await longPressSwitch(page);
        const sheet = page.getByTestId('pause-sheet');
        for (const choice of ['Pause for 30 min', '1 hour', "Until tomorrow's opening"]) {
          await sheet.getByText(choice, { exact: true }).waitFor();
        }
        // The long press opened the choices and did not flip the switch.
        assert.equal(await accepting(stack, token), true);
        await expectFitsWidth(page, 'pause choices');
        await expectNoSeriousA11yViolations(page, 'pause choices');

        await sheet.getByText('Pause for 30 min', { exact: true }).click();
        await sheet.waitFor({ state: 'detached' });
        // The locator is looked up anew at each use, so it also finds the strip of the second
        // pause below.
        const strip = page.getByTestId('paused-strip').filter({ visible: true }).first();
        // Late in the evening the time comes after midnight: "back tomorrow at 12:10 AM".
        const pausedUntil = /^Paused · back (?:tomorrow )?at \d{1,2}:\d\d [AP]M$/;
        await strip.getByText(pausedUntil).waitFor();
        await page.getByRole('switch', { name: 'Offline' }).waitFor();
        assert.equal(await accepting(stack, token), false);
        assert.match(
          await platform(stack.dataDir, 'orders', mobile),
          /is paused: back online by itself at /,
        );
        await expectFitsWidth(page, 'paused dashboard');
        await expectNoSeriousA11yViolations(page, 'paused dashboard');

        // The server's sweep, as of 31 minutes on; then the phone's clock gets there too.
        const later = new Date(Date.now() + 31 * minute).toISOString();
        // The server and the phone keep separate clocks. The server is told to act as of 31
        // minutes from now, just past the 30-minute pause, and only then is the page moved on by
        // the same amount.
        assert.match(await platform(stack.dataDir, 'resume-due', '--at', later), /back online/);
        await page.clock.fastForward(31 * minute);
        await page.getByRole('switch', { name: 'Online' }).waitFor();
        await strip.waitFor({ state: 'detached' });
        assert.equal(await accepting(stack, token), true);

        // The second pause is ended by hand, well before its hour is up, and must leave no trace
        // of a pause in the console's list.
        await longPressSwitch(page);
        await sheet.getByText('1 hour', { exact: true }).click();
        await strip.getByText(pausedUntil).waitFor();
        await strip.getByRole('button', { name: 'Resume now' }).click();
        await strip.waitFor({ state: 'detached' });
        await page.getByRole('switch', { name: 'Online' }).waitFor();
        assert.equal(await accepting(stack, token), true);
        assert.doesNotMatch(await platform(stack.dataDir, 'orders', mobile), /paused/);
        assert.deepEqual(pageErrors, []);
      },
      onSmallPhoneWithClock,
    );
  });
});
