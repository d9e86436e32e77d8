/*
 * Checks the Past tab with two finished orders: one delivered a week ago and one rejected today.
 * Both are created through the console and the API before the app opens, and their ids and short
 * codes are read from the console's output. The codes find the cards on the page, while the ids
 * serve the API and the details address. The expected times are worked out inside the browser from
 * the server's `placed_at`, so they follow the page's own time zone. Search, day filters and the
 * details page are then tried in turn on the same two cards.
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
} from '../support';

const dayMs = 86_400_000;

/** The Indian calendar date (YYYY-MM-DD) `daysAgo` days before today there. */
function indianDate(daysAgo: number): string {
  // `toISOString` writes UTC, so adding India's offset of 330 minutes first makes it print the
  // Indian date: 20:00 UTC on the 9th becomes 01:30 on the 10th. India has no daylight saving, so
  // stepping back in whole days of 24 hours never skips or repeats a date.
  return new Date(Date.now() + 330 * 60_000 - daysAgo * dayMs).toISOString().slice(0, 10);
}

function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * "7:00 AM" and "13 Dec" as the page's own clock and zone write an instant; a past card adds the
 * year when it is not this one.
 */
function shownTimeAndDate(
  page: Page,
  iso: string,
): Promise<{ time: string; date: string; cardDate: string }> {
  // The callback runs in the browser and cannot see variables of the test, which is why the
  // instant is passed as an argument.
  return page.evaluate((at) => {
    const d = new Date(at);
    const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
    // Hours 0 and 12 both leave a remainder of 0 and become 12; hour 13 becomes 1.
    const hour = d.getHours() % 12 || 12;
    const minute = String(d.getMinutes()).padStart(2, '0');
    // Five past midnight gives "12:05 AM". `date` never has a year, while `cardDate` adds one when
    // it differs from the page's current year.
    return {
      time: `${hour}:${minute} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
      date: `${d.getDate()} ${months[d.getMonth()]}`,
      cardDate: `${d.getDate()} ${months[d.getMonth()]}${
        d.getFullYear() === new Date().getFullYear() ? '' : ` ${d.getFullYear()}`
      }`,
    };
  }, iso);
}

describeJourney('order history', (stack) => {
  it('finds a week-old order by its code, filters by day and opens the details', async () => {
    const mobile = '9000000091';
    const { token } = await liveOutlet(stack, mobile, {
      details: {
        name: 'Asha Kitchen',
        phone: mobile,
        cuisine_ids: [1],
        cost_for_two: 300,
        avg_prep_minutes: 25,
        sells_food: true,
      },
      online: true,
    });
    // A week ago, delivered; today, one order the vendor turned down.
    await platform(
      stack.dataDir,
      'deliver-history',
      mobile,
      ...['--date', indianDate(7), '--item', 'Thali:400'],
    );
    // The outlet has just this one order so far, so the first delivered line in the listing
    // belongs to it.
    const listed = await platform(stack.dataDir, 'orders', mobile);
    // The `m` flag lets `^` match at the start of any line of the listing. The empty first slot
    // skips the full match, and `?? []` leaves both names undefined on a miss, so the assertion
    // can print the listing.
    const [, oldId, oldCode] = /^Order (\d+) \(#(\w{4})\) delivered/m.exec(listed) ?? [];
    assert.ok(oldId && oldCode, listed);
    const placed = await platform(stack.dataDir, 'order', mobile, '--item', 'Masala Dosa:120');
    const [, newId, newCode] = /^Order (\d+) \(#(\w{4})\)/.exec(placed) ?? [];
    assert.ok(newId && newCode, placed);
    // A freshly placed order is still open; rejecting it is what moves it among the past ones.
    const rejected = await api(stack, 'POST', `/vendor/orders/${newId}/reject`, {
      token,
      body: { reason: 'Closing soon' },
    });
    assert.equal(rejected.status, 200);
    // The history command was given only a day, so the exact time has to come from the server.
    const details = await api(stack, 'GET', `/vendor/orders/${oldId}`, { token });
    const oldPlacedAt = (details.body.data as { placed_at: string }).placed_at;

    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await reopenWithToken(page, token);
        await waitForPath(page, '/home');
        await page.getByTestId('order-tab-past').filter({ visible: true }).first().click();
        const oldCard = page.getByTestId(`order-card-${oldCode}`);
        const newCard = page.getByTestId(`order-card-${newCode}`);
        await oldCard.waitFor();
        await newCard.waitFor();

        // A card of an earlier day shows its date and amount; today's no date, a cancelled one
        // no amount, and who turned it down.
        const { time, date, cardDate } = await shownTimeAndDate(page, oldPlacedAt);
        await oldCard.getByText(`${time} · ${cardDate} · ₹400`, { exact: true }).waitFor();
        await newCard.getByText('Rejected by you', { exact: true }).waitFor();
        // The pattern is anchored at both ends, so a date or an amount anywhere in the line would
        // fail it; `\s+` accepts a space or a line break between the parts.
        const todayLine = await newCard.getByTestId('past-order-info').innerText();
        assert.match(todayLine, /^\d{1,2}:\d{2} [AP]M\s+Rejected by you$/);
        await expectFitsWidth(page, 'past tab');
        await expectNoSeriousA11yViolations(page, 'past tab');

        const search = page.getByLabel('Search past orders');
        // Typing the code in lower case also checks that the search ignores case.
        await search.fill(oldCode.toLowerCase());
        // The old card was on the page already, so only the other card's disappearance shows that
        // the search has taken effect.
        await newCard.waitFor({ state: 'detached' });
        await oldCard.waitFor();
        await search.fill('');
        await newCard.waitFor();

        await page.getByRole('button', { name: 'Today', exact: true }).click();
        await oldCard.waitFor({ state: 'detached' });
        await newCard.waitFor();
        // Seven days back from today's start leaves out the order of a week ago.
        await page.getByRole('button', { name: 'Last 7 days', exact: true }).click();
        await newCard.waitFor();
        assert.equal(await oldCard.count(), 0);
        // Neither order was placed yesterday, so this filter produces the empty state.
        await page.getByRole('button', { name: 'Yesterday', exact: true }).click();
        await visibleText(page, 'No past orders match.').waitFor();
        await expectNoSeriousA11yViolations(page, 'past tab, nothing matches');
        // Pressing the active filter again clears it. The week-old card comes back, which shows
        // that the list did not return to the 7-day filter.
        await page.getByRole('button', { name: 'Yesterday', exact: true }).click();
        await oldCard.waitFor();

        await page.getByTestId(`open-order-${oldCode}`).click();
        await waitForPath(page, `/home/orders/${oldId}`);
        const screen = page.getByTestId('order-details-loaded');
        await screen.waitFor();
        for (const step of ['Placed', 'Accepted', 'Food ready', 'Picked up', 'Delivered']) {
          await page.getByTestId('order-timeline').getByText(step, { exact: true }).waitFor();
        }
        // The details page writes the date before the time and without a year, unlike the card.
        await screen.getByText(`${date}, ${time}`, { exact: true }).waitFor();
        await screen.getByText('1 × Thali', { exact: true }).waitFor();
        await screen.getByText('₹400 each', { exact: true }).waitFor();
        const money = page.getByTestId('order-money');
        await money.getByText('Packaging', { exact: true }).waitFor();
        // 18% commission on ₹400 is ₹72, and 18% GST on that ₹12.96.
        await money.getByText('−₹84.96', { exact: true }).waitFor();
        // ₹400 − ₹84.96 = ₹315.04, so the packaging line does not change the sum here.
        await money.getByText('You receive ₹315.04', { exact: true }).waitFor();
        await expectFitsWidth(page, 'order details');
        await expectNoSeriousA11yViolations(page, 'order details');

        await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
        await waitForPath(page, '/home');
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });
});
