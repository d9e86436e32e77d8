/*
 * Checks the reports and payouts pages against sales that a console command writes into the past.
 * The expected months, days and amounts are worked out from today's Indian date, so the tests hold
 * on whatever day they run. Each test first builds an outlet with two orders last month and three
 * this month, then opens the app with that outlet's token and compares what is drawn with
 * hand-computed figures. The payouts test also runs a payout before the app opens, and what it
 * expects depends on where the current week began.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  describeJourney,
  expectFitsWidth,
  liveOutlet,
  openFromOutletTab,
  platform,
  reopenWithToken,
  smallPhone,
  waitForPath,
  waitForPathAndCheckA11y,
  withApp,
  type Stack,
} from '../support';

/**
 * The length of a day in milliseconds, the unit `addDays` steps in.
 */
const dayMs = 86_400_000;
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const longMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The days are India's, as the server counts them.
const indianDate = (at: Date): string =>
  new Date(at.getTime() + 330 * 60_000).toISOString().slice(0, 10);
/**
 * Works in UTC from midnight to midnight, so no clock change can shift the date. Months and years
 * roll over by themselves: `addDays('2025-01-30', 3)` gives 2025-02-02, and a negative `n` goes
 * back.
 */
const addDays = (date: string, n: number): string =>
  new Date(Date.parse(`${date}T00:00:00Z`) + n * dayMs).toISOString().slice(0, 10);
/**
 * Counts from Sunday as 0 to Saturday as 6.
 */
const weekday = (date: string): number => new Date(`${date}T00:00:00Z`).getUTCDay();

/**
 * Read once when the module loads, so both tests and all the dates derived below agree on one day.
 */
const today = indianDate(new Date());
const thisMonth = today.slice(0, 7);
const [year, month] = thisMonth.split('-').map(Number) as [number, number];
/**
 * January has to step back a year: 2025-01 gives 2024-12, while 2025-03 gives 2025-02. The padding
 * keeps the key in the same form as `thisMonth`, which the test ids of chips and rows rely on.
 */
const lastMonth = month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
// Two orders of ₹500 on the 10th of last month; three of ₹400 early this month.
const lastMonthDay = `${lastMonth}-10`;
/**
 * This is the first day of the current month, which is never later than today, so the orders never
 * lie in the future.
 */
const thisMonthDay = today.endsWith('-01') ? today : `${thisMonth}-01`;
/**
 * The Monday on or before today. Adding 6 modulo 7 turns the Sunday-based weekday into days since
 * Monday: Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6.
 */
const monday = addDays(today, -((weekday(today) + 6) % 7));

/**
 * The short form on chips and in the chart's label: 2025-03 becomes "Mar 25".
 */
const chip = (key: string) => {
  const [y, m] = key.split('-');
  return `${monthNames[Number(m) - 1]} ${y!.slice(2)}`;
};
/**
 * The long form on the sales card and the month rows: 2025-03 becomes "March 2025".
 */
const label = (key: string) => {
  const [y, m] = key.split('-');
  return `${longMonths[Number(m) - 1]} ${y}`;
};

/** An approved outlet whose console history has orders in last month and this one. */
async function outletWithHistory(
  stack: Stack,
  mobile: string,
): Promise<{ token: string; outletId: string }> {
  const { token } = await liveOutlet(stack, mobile, {
    details: {
      name: 'Asha Kitchen',
      phone: mobile,
      cuisine_ids: [1],
      cost_for_two: 300,
      avg_prep_minutes: 25,
      sells_food: true,
    },
  });
  const last = await platform(
    stack.dataDir,
    'deliver-history',
    mobile,
    '--date',
    lastMonthDay,
    '--count',
    '2',
    '--item',
    'Thali:500',
  );
  // Matching the console's own total stops the test here if the history was not written, rather
  // than later at a missing text on the page.
  assert.match(last, /2 orders delivered .* ₹1,000 in all\./);
  const now = await platform(
    stack.dataDir,
    'deliver-history',
    mobile,
    '--date',
    thisMonthDay,
    '--count',
    '3',
    '--item',
    'Thali:400',
  );
  assert.match(now, /3 orders delivered .* ₹1,200 in all\./);
  // The id is read from the console's answer; the payouts test needs it to find this outlet's line
  // in a run.
  const outletId = /^Outlet (\d+) /.exec(now)?.[1];
  assert.ok(outletId, now);
  return { token, outletId };
}

/**
 * Waits for home before opening the row, because the Outlet tab exists only once the token has
 * been accepted.
 */
async function openAt(page: Page, token: string, row: string, path: string): Promise<void> {
  await reopenWithToken(page, token);
  await waitForPath(page, '/home', 30_000);
  await openFromOutletTab(page, row, path);
}

/**
 * The size is set before the app opens, so its first layout is already that of the small phone.
 */
const small = { beforeOpen: (page: Page) => page.setViewportSize(smallPhone) };

describeJourney('reports and payouts', (stack) => {
  it('reports the months the console delivered orders in, and a chip changes the card', async () => {
    const mobile = '9000000071';
    const { token } = await outletWithHistory(stack, mobile);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await openAt(page, token, 'reports', '/home/reports');
        await waitForPathAndCheckA11y(page, '/home/reports', 'sales-card');
        await expectFitsWidth(page, 'reports');

        // `exact` matters here, as a chip must carry the month and nothing more.
        for (const key of [thisMonth, lastMonth]) {
          await page
            .getByTestId(`month-chip-${key}`)
            .getByText(chip(key), { exact: true })
            .waitFor();
        }
        const card = page.getByTestId('sales-card');
        await card.getByText(label(thisMonth), { exact: true }).waitFor();
        await card.getByText('₹1,200', { exact: true }).waitFor();
        // ₹1,200 over 3 orders is ₹400 each, and against last month's ₹1,000 it is a rise of 200 /
        // 1,000 = 20%.
        await card.getByText('3 orders · avg ₹400', { exact: true }).waitFor();
        await card.getByText('▲ 20.0% vs last month', { exact: true }).waitFor();
        // 18% commission and 18% GST on it come off each order.
        const earnings = page.getByTestId('tile-earnings');
        // Per order of ₹400 the commission is ₹72 and the GST on it ₹12.96, together ₹84.96. Three
        // orders lose ₹254.88, which leaves ₹945.12.
        await earnings.getByText('₹945.12', { exact: true }).waitFor();
        await earnings.getByText('▲ 20.0% vs last month', { exact: true }).waitFor();
        await page.getByTestId('tile-deductions').getByText('₹254.88', { exact: true }).waitFor();
        // No payout has been run for this outlet, so nothing counts as paid yet.
        await page.getByTestId('tile-paid').getByText('₹0', { exact: true }).waitFor();
        await page.getByTestId('tile-cancelled').getByText('0', { exact: true }).waitFor();

        const row = page.getByTestId(`month-row-${lastMonth}`);
        await row.getByText(label(lastMonth), { exact: true }).waitFor();
        // An order of ₹500 loses ₹90 and ₹16.20, so two of them earn 1,000 - 212.40 = ₹787.60.
        await row.getByText('2 orders · earned ₹787.60', { exact: true }).waitFor();
        await row.getByText('₹1,000', { exact: true }).waitFor();
        const chart = page.getByTestId('sales-chart');
        // The pattern is tied to the end of the label: the two months must come last and in order
        // of time, while earlier months may stand before them.
        assert.match(
          (await chart.getAttribute('aria-label')) ?? '',
          new RegExp(`${chip(lastMonth)} ₹1,000, ${chip(thisMonth)} ₹1,200$`),
        );

        // `card` and `earnings` are locators, looked up anew at each use, so the same two now
        // check the redrawn figures.
        await page.getByTestId(`month-chip-${lastMonth}`).click();
        await card.getByText(label(lastMonth), { exact: true }).waitFor();
        await card.getByText('₹1,000', { exact: true }).waitFor();
        await card.getByText('2 orders · avg ₹500', { exact: true }).waitFor();
        // The comparison moves along with the chosen month: the month before last has no orders,
        // so there is no percentage to show.
        await card.getByText('No sales last month', { exact: true }).waitFor();
        await earnings.getByText('₹787.60', { exact: true }).waitFor();
        await expectFitsWidth(page, 'reports, last month');
        assert.deepEqual(pageErrors, []);
      },
      small,
    );
  });

  it('shows the balance, the next payout and a paid row whose invoice opens as a PDF', async () => {
    const mobile = '9000000072';
    const { token, outletId } = await outletWithHistory(stack, mobile);
    const run = await platform(stack.dataDir, 'payout-run');
    // This month's orders are in this payout unless they were delivered this week.
    const both = thisMonthDay < monday;
    // A run can list several outlets, so this one's line is picked out by its id. Without such a
    // line the empty string fails the next check, which then prints the whole output. On Wednesday
    // the 15th, Monday is the 13th and all 5 orders are paid; on Wednesday the 3rd, the week began
    // on the 1st and only last month's 2 are.
    const mine = run.split('\n').find((line) => line.startsWith(`Outlet ${outletId}: paid `)) ?? '';
    assert.ok(mine.includes(`for ${both ? 5 : 2} orders`), `no payout of this outlet in: ${run}`);
    const utr = /UTR (\d{12})/.exec(mine)?.[1];
    const invoice = /invoice (TAV-\d{6}-\d{5})/.exec(mine)?.[1];
    assert.ok(utr && invoice, mine);

    await withApp(
      stack,
      async ({ page, context, pageErrors }) => {
        await openAt(page, token, 'payouts', '/home/payouts');
        await waitForPathAndCheckA11y(page, '/home/payouts', 'balance-card');
        await expectFitsWidth(page, 'payouts');

        const balance = page.getByTestId('balance-card');
        // When the run took all five orders nothing is left; otherwise this month's three stay
        // unsettled with the ₹945.12 they earn.
        await balance.getByText(both ? '₹0' : '₹945.12', { exact: true }).waitFor();
        await balance
          .getByText(
            both
              ? '0 delivered orders not yet settled · after ₹0 commission + GST'
              : '3 delivered orders not yet settled · after ₹254.88 commission + GST',
            { exact: true },
          )
          .waitFor();
        // A week after this week's Monday is always later than today, even when today is a Monday.
        const next = addDays(monday, 7);
        // Turning the parts into numbers drops the leading zero, so 2025-02-03 is expected as
        // "Mon, 3 Feb".
        const [, m, d] = next.split('-').map(Number) as [number, number, number];
        await balance
          .getByText(`Next payout Mon, ${d} ${monthNames[m - 1]} · every Monday`, { exact: true })
          .waitFor();
        // A balance of ₹0 lies under the ₹500 minimum and ₹945.12 above it, hence the two texts.
        await balance
          .getByText(
            both
              ? 'Paid once your balance reaches ₹500. Smaller amounts carry over to the next week.'
              : 'Your balance will be sent to your bank automatically.',
            { exact: true },
          )
          .waitFor();

        const row = page.getByTestId('payout-row');
        await row.getByText(`${both ? 5 : 2} orders · UTR ${utr}`, { exact: true }).waitFor();
        // Both months together come to 787.60 + 945.12 = ₹1,732.72.
        await row.getByText(both ? '₹1,732.72' : '₹787.60', { exact: true }).waitFor();
        await row.getByText('PAID', { exact: true }).waitFor();

        // The invoice opens outside the app: on the web, a new tab on its signed link.
        const opened = context.waitForEvent('request', (r) => r.url().includes('/invoices/'));
        // The wait for the request is already running, so a quick one is not missed. It listens on
        // the context because the new tab is a page of its own.
        await row.getByText(`Invoice ${invoice} ↓`, { exact: true }).click();
        const url = (await opened).url();
        assert.ok(url.startsWith(stack.apiUrl), url);
        // Fetched from the test process without the token or the browser's session, so the link
        // alone has to open the invoice.
        const pdf = await fetch(url);
        assert.equal(pdf.status, 200);
        assert.equal(pdf.headers.get('content-type'), 'application/pdf');
        // A PDF file begins with these five characters, which tells it from an error page sent
        // under the same content type.
        assert.equal(
          Buffer.from(await pdf.arrayBuffer())
            .subarray(0, 5)
            .toString(),
          '%PDF-',
        );
        assert.deepEqual(pageErrors, []);
      },
      small,
    );
  });
});
