/*
 * Drives a browser through the states an outlet passes after sign-in and checks which page a
 * reload lands on in each one. A test signs a vendor in through the API, hands the token to the
 * page, then alternates between changing the outlet on the server with `platform` and reopening
 * the app to see what it makes of the change. Both tests run on one stack, so each has its own
 * mobile number to keep its outlet apart. Collected page errors are compared with an empty list
 * last, after the steps that could raise them.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  platform,
  reopenApp,
  reopenWithToken,
  signInByApi,
  describeJourney,
  waitForPath,
  withApp,
  type Stack,
} from '../support';

/**
 * `path` is the page the app is expected to choose by itself after the reload; nothing here
 * navigates to it.
 */
async function reopen(page: Page, path: string): Promise<void> {
  await reopenApp(page);
  await waitForPath(page, path);
}

/** Marks every step done on the server and submits with the app's own button. */
async function submitThroughApp(page: Page, stack: Stack, mobile: string, label: string) {
  await platform(stack.dataDir, 'steps', mobile, '--done', 'all');
  await reopen(page, '/onboarding');
  await page.getByTestId('onboarding-progress').getByText('7/7', { exact: true }).waitFor();
  const submit = page.getByTestId('submit-outlet');
  await submit.getByText(label, { exact: true }).waitFor();
  // `isEnabled` and `count` answer at once without retrying, so the waits for `7/7` and the label
  // have to come first.
  assert.equal(await submit.isEnabled(), true, `"${label}" is disabled with every step done`);
  assert.equal(await page.getByText(/^Complete the remaining/).count(), 0);
  await submit.click();
  await waitForPath(page, '/review');
}

describeJourney('outlet status after a reload', (stack) => {
  it('lands a stored session on the checklist, the review page or home', async () => {
    const mobile = '9000000001';
    const { token } = await signInByApi(stack, mobile, { name: 'Ravi Kumar' });
    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);

      await reopenWithToken(page, token);
      await waitForPath(page, '/onboarding');
      await page.getByText(/^Hi Ravi, let's get/).waitFor();
      assert.equal(await page.getByTestId('onboarding-progress').innerText(), '0/7');
      await expectNoSeriousA11yViolations(page, 'checklist');

      await submitThroughApp(page, stack, mobile, 'Submit for review');
      await page.getByText('Your restaurant is under review', { exact: true }).waitFor();
      await page.getByText('Application submitted', { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page, 'review');

      // A submitted outlet must land here on a fresh load too, not only when the submit button
      // leads here.
      await reopen(page, '/review');
      await page.getByText('Your restaurant is under review', { exact: true }).waitFor();

      await platform(stack.dataDir, 'approve', mobile);
      await reopen(page, '/home');
      await page.getByTestId('home-shell').waitFor();
      await page.getByRole('tab', { name: 'Orders' }).waitFor();
      await expectNoSeriousA11yViolations(page, 'home');
      await page.getByRole('tab', { name: 'Outlet' }).click();
      await page.getByTestId('home-page-2').getByTestId('outlet-tab').waitFor();
      await expectNoSeriousA11yViolations(page, 'home: outlet tab');

      assert.deepEqual(pageErrors, []);
    });
  });

  it("shows a rejected outlet the reviewer's request and lets it resubmit", async () => {
    const mobile = '9000000002';
    const reason = 'The FSSAI licence photo is blurred. Please upload a clearer one.';
    const { token } = await signInByApi(stack, mobile, { name: 'Meena' });
    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/onboarding');
      // The card is absent before any rejection, so finding it later shows that the rejection
      // brought it.
      assert.equal(await page.getByTestId('changes-requested').count(), 0);
      await submitThroughApp(page, stack, mobile, 'Submit for review');

      await platform(stack.dataDir, 'reject', mobile, '--reason', reason);
      await reopen(page, '/onboarding');
      const card = page.getByTestId('changes-requested');
      await card.getByText('Changes requested', { exact: true }).waitFor();
      await card.getByText(reason, { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page, 'checklist with changes requested');

      // The button keeps its test id but changes its label after a rejection, so the label is
      // awaited before the click.
      await page
        .getByTestId('submit-outlet')
        .getByText('Resubmit for review', { exact: true })
        .waitFor();
      await page.getByTestId('submit-outlet').click();
      await waitForPath(page, '/review');
      // Checks the server's record as well as the page. The dot does not match a line break, so
      // the number and `submitted` must stand on the same line, and another line's status cannot
      // satisfy it.
      assert.match(await platform(stack.dataDir, 'vendors'), /9000000002.*submitted/);

      assert.deepEqual(pageErrors, []);
    });
  });
});
