/*
 * Checks what the vendor of an approved outlet sees on the outlet tab: its summary, the forms and
 * screens behind its rows, its ratings and the logout. One outlet is built through the API and the
 * console before the tests, which share it with its token and masked account number. Order
 * matters: the first test expects an outlet without ratings, while the second adds three reviews
 * and logs out. Each test opens the tab with `openOutletTab` and mostly returns to it with
 * `backToTab` between rows.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  platform,
  reopenWithToken,
  signInByApi,
  smallPhone,
  waitForPath,
  waitForPathAndCheckA11y,
  withApp,
  type Stack,
} from '../support';

/**
 * Serves as the sign-in number, the outlet's phone and the key for console commands. The user row
 * expects it as `+91 98111 22201`, so the two must change together.
 */
const mobile = '9811122201';

/**
 * Insists on exactly 200, so a failed setup step stops here with its method, path and answer
 * instead of surfacing later as a puzzling page. Even another success status such as 201 fails.
 * The cast on `data` is not checked at run time.
 */
async function ok(stack: Stack, token: string, method: string, path: string, body?: unknown) {
  const answer = await api(stack, method, path, { token, body });
  assert.equal(answer.status, 200, `${method} ${path}: ${JSON.stringify(answer.body)}`);
  return answer.body.data as Record<string, unknown>;
}

/**
 * A live food outlet with its details, location, hours and bank saved, but no FSSAI number: once
 * approved its sections are locked and its licences form opens for the FSSAI number only.
 */
async function verifiedOutlet(stack: Stack) {
  const { token } = await signInByApi(stack, mobile, { name: 'Asha Rao' });
  await ok(stack, token, 'PATCH', '/vendor/restaurant/details', {
    name: 'Spice Route',
    phone: mobile,
    cuisine_ids: [1, 2],
    cost_for_two: 400,
    avg_prep_minutes: 20,
    sells_food: true,
  });
  await ok(stack, token, 'PATCH', '/vendor/restaurant/location', {
    address_line: 'Shop 4, MG Road',
    locality: 'Central Bengaluru',
    landmark: null,
    pincode: '560001',
    latitude: 12.9716,
    longitude: 77.5946,
  });
  // The second slot closes at an earlier clock time than it opens, as one running past midnight
  // does. One slot on each of two days gives the `2 time slots` expected on the tab.
  await ok(stack, token, 'PUT', '/vendor/restaurant/timings', {
    timings: [
      { day_of_week: 1, opens_at: '09:00', closes_at: '22:00' },
      { day_of_week: 2, opens_at: '18:00', closes_at: '02:00' },
    ],
  });
  await ok(stack, token, 'PUT', '/vendor/restaurant/bank', {
    account_name: 'Asha Rao',
    account_number: '123456784321',
    account_number_confirmation: '123456784321',
    ifsc: 'HDFC0001234',
  });
  // No photos or menu are sent above, so the steps are marked done from the console before the
  // outlet is submitted.
  await platform(stack.dataDir, 'steps', mobile, '--done', 'all');
  await ok(stack, token, 'POST', '/vendor/restaurant/submit');
  await platform(stack.dataDir, 'approve', mobile);
  const outlet = await ok(stack, token, 'GET', '/vendor/restaurant');
  // The locked and FSSAI-only checks rest on this, so a lock that did not take effect fails here
  // first.
  assert.equal(outlet.is_editable, false);
  return { token, outlet };
}

/**
 * Hidden copies of a page can share a test id with the one in front, so only shown elements count,
 * and `first` avoids Playwright's error for several matches. The locator is looked up again at
 * each use, which keeps `tab` usable after leaving the page and coming back.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

async function openOutletTab(page: Page, token: string) {
  await reopenWithToken(page, token);
  await waitForPath(page, '/home');
  await page.getByRole('tab', { name: 'Outlet' }).click();
  await visible(page, 'outlet-tab').waitFor();
}

/**
 * No tab is clicked here, so home must come back with the outlet tab still chosen; otherwise the
 * last wait times out.
 */
async function backToTab(page: Page) {
  await visible(page, 'app-bar-back').click();
  await waitForPath(page, '/home');
  await visible(page, 'outlet-tab').waitFor();
}

describeJourney('outlet tab', (stack) => {
  let token: string;
  let masked: string;
  before(async () => {
    const verified = await verifiedOutlet(stack);
    token = verified.token;
    // Read from the server's answer, so the tests compare the page with the server's own masking
    // and assume nothing about its format.
    masked = (verified.outlet.bank as { account_number_masked: string }).account_number_masked;
  });

  it('sums up the outlet and opens every form in its locked or FSSAI-only mode', async () => {
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await openOutletTab(page, token);
        const tab = visible(page, 'outlet-tab');
        assert.equal(await tab.getByTestId('outlet-name').innerText(), 'Spice Route');
        // With no ratings the badge must be missing, not drawn as zero. `count` does not wait, but
        // reading the name above already has.
        assert.equal(await tab.getByTestId('rating-badge').count(), 0);
        // Needs at least two names joined by a bullet, whatever they are, since the outlet was
        // saved with two cuisine ids.
        assert.match(await tab.getByTestId('outlet-cuisines').innerText(), /^\S.* • \S/);
        assert.equal(
          await tab.getByTestId('outlet-summary').innerText(),
          `Tavoro commission 18% (added to customer prices) · Payouts weekly to ${masked}`,
        );
        // Each pair holds the end of a row's test id and a text the row must show in full. Several
        // follow from the values saved in `verifiedOutlet`, so a change there has to be carried
        // over here.
        const subtitles: [string, string][] = [
          ['ratings', 'No ratings yet'],
          ['details', 'Food'],
          ['timings', '2 time slots'],
          ['photos', 'Logo and cover'],
          ['location', 'Shop 4, MG Road'],
          ['legal', 'FSSAI, PAN, GST'],
          ['bank', masked],
          ['user', '+91 98111 22201'],
        ];
        for (const [row, subtitle] of subtitles) {
          await tab.getByTestId(`outlet-row-${row}`).getByText(subtitle, { exact: true }).waitFor();
        }
        // This row carries two texts, and the list above covers just the number.
        await tab.getByTestId('outlet-row-user').getByText('Asha Rao', { exact: true }).waitFor();
        await expectNoSeriousA11yViolations(page, 'outlet tab');
        await expectFitsWidth(page, 'outlet tab');

        // The details form: the verified name is greyed, the rest can still be saved.
        await tab.getByTestId('outlet-row-details').click();
        await waitForPathAndCheckA11y(page, '/outlet/details', 'details-form');
        const details = visible(page, 'details-form');
        assert.equal(
          await details.getByLabel('Outlet / store name', { exact: true }).isEditable(),
          false,
        );
        await backToTab(page);

        await tab.getByTestId('outlet-row-timings').click();
        await waitForPathAndCheckA11y(page, '/outlet/timings', 'hours-form');
        // Approval leaves the hours open to change, so a save button must be present, unlike in
        // the locked forms below.
        await visible(page, 'hours-form-save').waitFor();
        await backToTab(page);

        await tab.getByTestId('outlet-row-photos').click();
        await waitForPathAndCheckA11y(page, '/outlet/photos', 'photos-form');
        // A count of zero would also come from a form not yet drawn, so the step above has to come
        // first.
        assert.equal(await visible(page, 'photos-form').getByTestId('locked-banner').count(), 0);
        await backToTab(page);

        // Locked: the banner and no way to save.
        for (const [row, path, form] of [
          ['location', '/outlet/location', 'location-form'],
          ['bank', '/outlet/bank', 'bank-form'],
        ] as const) {
          await tab.getByTestId(`outlet-row-${row}`).click();
          await waitForPathAndCheckA11y(page, path, form);
          const shown = visible(page, form);
          // Awaiting the banner first gives the next check its meaning: a half-drawn form would
          // have no save button either.
          await shown.getByTestId('locked-banner').waitFor();
          assert.equal(await shown.getByTestId(`${form}-save`).count(), 0, `${row} has no save`);
          await expectFitsWidth(page, path);
          await backToTab(page);
        }

        // FSSAI-only: the FSSAI number is open and saved; PAN stays greyed and there is no banner.
        await tab.getByTestId('outlet-row-legal').click();
        await waitForPathAndCheckA11y(page, '/outlet/legal', 'legal-form');
        const legal = visible(page, 'legal-form');
        assert.equal(await legal.getByTestId('locked-banner').count(), 0);
        assert.equal(await legal.getByLabel('PAN', { exact: true }).isEditable(), false);
        const fssai = legal.getByLabel('FSSAI licence number', { exact: true });
        assert.equal(await fssai.isEditable(), true);
        await legal.getByTestId('legal-form-save').waitFor();
        await backToTab(page);

        await tab.getByTestId('outlet-row-ratings').click();
        await waitForPathAndCheckA11y(page, '/home/ratings', 'ratings-loaded');
        // An outlet without reviews still gets a loaded screen, with this text in place of cards.
        await visible(page, 'ratings-screen')
          .getByText('Reviews from customers appear here after delivery.', { exact: true })
          .waitFor();
        await backToTab(page);

        // Their screens come with their own work; here the rows reach their addresses.
        for (const [row, path] of [
          ['reports', '/home/reports'],
          ['payouts', '/home/payouts'],
          ['support', '/home/support'],
        ] as const) {
          await tab.getByTestId(`outlet-row-${row}`).click();
          await waitForPath(page, path);
          // Uses the browser's own back, so nothing is assumed about an app bar on these screens.
          await page.goBack();
          await waitForPath(page, '/home');
          await visible(page, 'outlet-tab').waitFor();
        }

        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });

  it('shows the reviews the console adds, then logs out to the login page', async () => {
    await ok(stack, token, 'PATCH', '/vendor/restaurant/accepting-orders', { accepting: true });
    await platform(stack.dataDir, 'order', mobile, '--item', 'Masala Dosa:120:2', '--cash');
    // The output of this first review is kept because its order code is looked for on the oldest
    // card.
    const first = await platform(
      stack.dataDir,
      'review',
      mobile,
      '--stars',
      '5',
      '--tags',
      'Tasty,On time',
      '--comment',
      'Best dosa in town',
    );
    // Captures the word characters after `order #`, so `order #A12` would give `A12`. Without a
    // match `code` is undefined, and the assertion below fails with the whole output as its
    // message.
    const code = /order #(\w+)/.exec(first)?.[1];
    assert.ok(code, first);
    // Neither of these has tags, and this one has no comment either. The order of the three calls
    // decides the card order checked below: 4, then 3.5, then 5 stars.
    await platform(stack.dataDir, 'review', mobile, '--stars', '3.5');
    await platform(stack.dataDir, 'review', mobile, '--stars', '4', '--comment', 'Good');

    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await openOutletTab(page, token);
        const tab = visible(page, 'outlet-tab');
        // (5 + 3.5 + 4) / 3 = 4.17
        // The badge holds the text and a star glyph.
        await tab.getByTestId('rating-badge').getByText('4.2', { exact: true }).waitFor();
        await tab.getByText('4.2 ★ from 3 ratings', { exact: true }).waitFor();

        await tab.getByTestId('outlet-row-ratings').click();
        await waitForPathAndCheckA11y(page, '/home/ratings', 'ratings-loaded');
        const screen = visible(page, 'ratings-screen');
        assert.equal((await screen.getByTestId('ratings-average').innerText()).trim(), '4.2');
        await screen.getByText('3 ratings', { exact: true }).waitFor();
        // 3.5 counts under four stars: one of three at five, two of three at four.
        const bars: Record<number, string> = { 5: '33', 4: '67', 3: '0', 2: '0', 1: '0' };
        // The bars hold whole percentages as strings: 1/3 is 33.3 and gives `33`, 2/3 is 66.7 and
        // gives `67`. Integer-like keys are walked in ascending order, so the loop goes from one
        // star to five despite the order written above.
        for (const [star, now] of Object.entries(bars)) {
          const bar = screen.getByRole('progressbar', { name: `${star} stars`, exact: true });
          assert.equal(await bar.getAttribute('aria-valuenow'), now, `${star}-star bar`);
        }
        const cards = screen.getByTestId('review-card');
        // Exactly the three reviews added in this test; the first test left none behind.
        assert.equal(await cards.count(), 3);
        // Newest first: the last review added leads.
        await cards.nth(0).getByTestId('rating-badge').getByText('4.0', { exact: true }).waitFor();
        await cards.nth(0).getByText('Good', { exact: true }).waitFor();
        await cards
          .nth(1)
          .getByText(/^Order #/)
          .waitFor();
        // The first review's tags must not show up on a review given none. The order line is
        // awaited first, because this count does not wait.
        assert.equal(await cards.nth(1).getByText('Tasty · On time').count(), 0);
        const oldest = cards.nth(2);
        await oldest.getByText(`Order #${code}`, { exact: true }).waitFor();
        await oldest.getByText('Tasty · On time', { exact: true }).waitFor();
        await oldest.getByText('Best dosa in town', { exact: true }).waitFor();
        await expectFitsWidth(page, 'ratings');
        await backToTab(page);

        await tab.getByTestId('outlet-row-logout').click();
        await waitForPath(page, '/login');
        // Logging out must end the session on the server, not just in the page: the token that
        // opened the tab is now refused. It is the shared token, so a test added after this one
        // would need a new sign-in.
        const after = await api(stack, 'GET', '/vendor/me', { token });
        assert.equal(after.status, 401);
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });
});
