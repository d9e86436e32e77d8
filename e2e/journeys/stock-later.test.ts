/*
 * Checks that dishes can be taken out of stock and brought back, from the menu and while rejecting
 * an order. Each journey builds its own online outlet under a separate mobile number, opens the
 * app on a small phone and signs in by placing the token. Actions go through the screen, and
 * results are read from the dish switches, with the platform command used to create orders, run
 * the restock step and read the server's side. The timed journey also moves two clocks, the
 * server's and the page's, which have to agree.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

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
 * In milliseconds, the unit the page clock takes.
 */
const hour = 3_600_000;

/** An online outlet whose menu holds one category with two dishes, made through the API. */
async function outletWithMenu(stack: Stack, mobile: string) {
  const details = {
    name: 'Asha Tiffins',
    phone: mobile,
    cuisine_ids: [1],
    cost_for_two: 200,
    avg_prep_minutes: 20,
    sells_food: true,
  };
  const { token } = await liveOutlet(stack, mobile, { details, online: true });
  const category = await api(stack, 'POST', '/vendor/menu/categories', {
    token,
    body: { name: 'Tiffin' },
  });
  // The server's answer is the failure message, so a broken setup explains itself here rather than
  // as a missing dish later on.
  assert.equal(category.status, 201, JSON.stringify(category.body));
  const categoryId = (category.body.data as { id: number }).id;
  // Keyed by dish name, because the server picks the ids and the test ids on the menu screen are
  // built from them.
  const ids: Record<string, number> = {};
  for (const name of ['Masala Dosa', 'Idli']) {
    const item = await api(stack, 'POST', '/vendor/menu/items', {
      token,
      body: { menu_category_id: categoryId, name, price: 90, food_type: 'veg' },
    });
    assert.equal(item.status, 201, JSON.stringify(item.body));
    ids[name] = (item.body.data as { id: number }).id;
  }
  return { token, categoryId, ids };
}

// A small phone, and a page clock the journey can move.
const clockOnSmallPhone: OpenAppOptions = {
  beforeOpen: async (page) => {
    await page.setViewportSize(smallPhone);
    // Installed before the app loads so that the timers and dates it uses come from the controlled
    // clock. Time still runs on normally until the test moves it.
    await page.clock.install();
  },
};

async function openMenu(page: Page, token: string): Promise<void> {
  // Arriving at /login shows that the app has finished its signed-out start; the token is put in
  // place after that.
  await waitForPath(page, '/login', 30_000);
  await reopenWithToken(page, token);
  await waitForPath(page, '/home');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByText('Tiffin').filter({ visible: true }).first().waitFor();
}

/**
 * Gives a locator, not an element: it is looked up afresh on each use, so it stays valid when the
 * menu redraws. Hidden copies of the switch are passed over.
 */
const stockSwitch = (page: Page, id: number): Locator =>
  page.getByTestId(`menu-item-stock-${id}`).filter({ visible: true });

/**
 * Waits for the state instead of reading it once, since the switch may change some time after a
 * tap; a wrong state shows up as a timeout. The attribute must be present: a switch without
 * aria-checked matches neither true nor false.
 */
async function expectInStock(locator: Locator, expected: boolean): Promise<void> {
  await locator.and(locator.page().locator(`[aria-checked="${expected}"]`)).waitFor();
}

describeJourney('stock until later', (stack) => {
  it('marks a whole category out and in from its menu; the one tap stays', async () => {
    const mobile = '9000000411';
    const { token, categoryId, ids } = await outletWithMenu(stack, mobile);
    const dosa = ids['Masala Dosa']!;
    const idli = ids['Idli']!;
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openMenu(page, token);
        // Fixes the starting state, so that the later out-of-stock check proves a change.
        await expectInStock(stockSwitch(page, dosa), true);
        const sheet = page.getByTestId('stock-later');

        // The whole category, from its menu.
        await page.getByTestId(`category-menu-${categoryId}`).filter({ visible: true }).click();
        await page.getByRole('menuitem', { name: 'Mark all out of stock' }).click();
        await sheet.getByText('Mark all out of stock: Tiffin').waitFor();
        await page.getByTestId('stock-later-untilOn').click();
        await expectInStock(stockSwitch(page, dosa), false);
        await expectInStock(stockSwitch(page, idli), false);
        // An open-ended choice sets no return time, so no such line may appear. count() does not
        // wait, which is why the switches are awaited first.
        assert.equal(await page.getByTestId(`menu-item-back-${idli}`).count(), 0);

        await page.getByTestId(`category-menu-${categoryId}`).filter({ visible: true }).click();
        await page.getByRole('menuitem', { name: 'Mark all in stock' }).click();
        await expectInStock(stockSwitch(page, dosa), true);
        await expectInStock(stockSwitch(page, idli), true);

        // The one tap stays as it was.
        await stockSwitch(page, idli).click();
        await expectInStock(stockSwitch(page, idli), false);
        await stockSwitch(page, idli).click();
        await expectInStock(stockSwitch(page, idli), true);

        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });

  it('takes a dish out for 2 hours and has it back by itself, the server and phone clocks moved', async () => {
    const mobile = '9000000413';
    const { token, ids } = await outletWithMenu(stack, mobile);
    const dosa = ids['Masala Dosa']!;
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openMenu(page, token);
        const sheet = page.getByTestId('stock-later');
        // A long press offers the choices and does not also toggle.
        await stockSwitch(page, dosa).click({ delay: 900 });
        await sheet.getByText('Out of stock: Masala Dosa').waitFor();
        for (const label of [
          'Out of stock for 2 hours',
          'Until tomorrow',
          'Until I turn it back on',
        ]) {
          await sheet.getByText(label, { exact: true }).waitFor();
        }
        await expectFitsWidth(page, 'out of stock choices');
        await expectNoSeriousA11yViolations(page, 'out of stock choices');
        // Nothing has been chosen yet, so a release that also toggled the dish would be caught
        // here.
        await expectInStock(stockSwitch(page, dosa), true);
        await page.getByTestId('stock-later-twoHours').click();
        await sheet.waitFor({ state: 'detached' });

        await expectInStock(stockSwitch(page, dosa), false);
        const back = page.getByTestId(`menu-item-back-${dosa}`).filter({ visible: true });
        // Accepts 12-hour and 24-hour times, and the word tomorrow for late runs: at 22:30, two
        // hours on is 00:30 the next day.
        assert.match(await back.innerText(), /^Back (tomorrow )?at \d{1,2}:\d{2}( [AP]M)?$/);
        await expectNoSeriousA11yViolations(page, 'menu with a dish back later');
        // Shows that a restock run now finds nothing due, so the one item below comes back because
        // of the time moved ahead.
        assert.match(await platform(stack.dataDir, 'restock', mobile), /0 items back in stock/);

        // Two hours on, for the server and for the phone: the dish is back without a refresh.
        assert.match(
          await platform(stack.dataDir, 'restock', mobile, '--ahead', '121'),
          /1 item back in stock/,
        );
        // 2 x 3,600,000 + 60,000 ms is 121 minutes, the same figure the server was given, one
        // minute past the return time. The server goes first so that whatever the page asks for
        // after the jump finds the dish already back.
        await page.clock.fastForward(2 * hour + 60_000);
        await expectInStock(stockSwitch(page, dosa), true);
        await back.waitFor({ state: 'detached' });

        assert.deepEqual(pageErrors, []);
      },
      clockOnSmallPhone,
    );
  });

  it('rejects an order for items out of stock and marks the chosen dish sold out', async () => {
    const mobile = '9000000412';
    const { token, ids } = await outletWithMenu(stack, mobile);
    // The order exists before the app opens, so it is there when the dashboard first loads. It
    // holds both dishes, which lets the end of the journey tell the chosen one from the other.
    const out = await platform(
      stack.dataDir,
      'order',
      mobile,
      '--paid',
      '--item',
      'Masala Dosa',
      '--item',
      'Idli',
    );
    // Stops here if the order was not made, before the browser waits for a reject button.
    assert.match(out, /^Order \d+ /);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await reopenWithToken(page, token);
        await waitForPath(page, '/home');
        await page.getByTestId('orders-dashboard').waitFor();
        await page.getByTestId('reject-order').filter({ visible: true }).click();
        const sheet = page.getByTestId('reject-sheet');
        await sheet.getByText('Items out of stock', { exact: true }).click();
        await sheet.getByText('Which items are out of stock?').waitFor();
        await expectFitsWidth(page, 'items out of stock');
        // The dashboard under the open sheet is checked on its own elsewhere; axe cannot judge
        // its text through the sheet's layer.
        await expectNoSeriousA11yViolations(page, 'items out of stock', {
          exclude: ['[data-testid="orders-dashboard"]'],
        });
        // Just one of the two ordered dishes is ticked; the other must stay in stock although the
        // whole order is rejected.
        await page.getByTestId(`reject-out-${ids['Idli']}`).click();
        await page.getByTestId('reject-out-confirm').click();
        await page.getByText('Order rejected', { exact: true }).filter({ visible: true }).waitFor();
        // The command reads the server's state once, without waiting, so the confirmation message
        // has to be seen first.
        assert.match(await platform(stack.dataDir, 'orders', mobile), /cancelled/);

        await page.getByRole('tab', { name: 'Menu' }).click();
        await expectInStock(stockSwitch(page, ids['Idli']!), false);
        await expectInStock(stockSwitch(page, ids['Masala Dosa']!), true);
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });
});
