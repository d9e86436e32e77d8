/*
 * Runs two browser journeys through the support ticket screens against the stack that
 * `describeJourney` hands over. Each gets a token from `liveOutlet`, opens the app at small-phone
 * size and works through the screens, while `api` and `platform` act on the same tickets from
 * outside the page. The first follows one ticket from the form through Replied, Resolved and Open;
 * the second blocks the sending of a message and then lets it through. Steps within a journey
 * build on the ticket left by the steps before, so their order matters.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  currentPath,
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  liveOutlet,
  openFromOutletTab,
  platform,
  reopenWithToken,
  smallPhone,
  waitForPath,
  withApp,
} from '../support';

/** The screen once `ready` shows: nothing past the sides, and axe finds nothing serious. */
async function checkScreen(page: Page, ready: string, label: string): Promise<void> {
  // Waits first, since the two checks below measure the page as it stands. `first()` is needed
  // because Playwright refuses to wait on a locator that matches several elements.
  await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
  await expectFitsWidth(page, label);
  await expectNoSeriousA11yViolations(page, label);
}

/** The status word of a ticket's row in the list. */
async function rowStatus(page: Page, id: number, word: string): Promise<void> {
  // Waits instead of reading once, so a row that still shows its old status gets time to change.
  // The exact match keeps a longer text that merely contains the word from passing.
  await page
    .getByTestId(`ticket-${id}`)
    .filter({ visible: true })
    .getByText(word, { exact: true })
    .waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

/**
 * Returns right after the click, before the message is known to have arrived; callers wait for the
 * bubble or note they expect.
 */
async function sendInThread(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('composer-input').filter({ visible: true });
  await input.fill(text);
  await page.getByTestId('composer-send').filter({ visible: true }).click();
}

describeJourney('support tickets', (stack) => {
  it('opens a request, replies, and follows support’s answers', async () => {
    const mobile = '9822222222';
    const { token } = await liveOutlet(stack, mobile);
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await reopenWithToken(page, token);
        await waitForPath(page, '/home', 30_000);
        await openFromOutletTab(page, 'support', '/home/support');
        await page.getByText('How can we help?').waitFor();
        await checkScreen(page, 'new-request', 'support list, empty');

        await page.getByTestId('new-request').click();
        await waitForPath(page, '/home/support/new');
        const topics = page.getByRole('radio');
        await topics.first().waitFor();
        assert.equal(await topics.first().getAttribute('aria-checked'), 'true');
        await checkScreen(page, 'request-subject', 'new request');

        // Spaces do not count: the server refuses a two-letter subject under its field.
        await page.getByRole('radio', { name: 'Payments & payouts' }).click();
        // Six characters as typed, two once trimmed: a check on the raw length would let it past
        // the minimum of 3.
        await page.getByTestId('request-subject').fill('  ab  ');
        await page.getByTestId('request-message').fill('The payout of last week is short.');
        await page.getByTestId('new-request-form-save').click();
        await page.getByText('Enter a subject of 3 to 240 characters.').waitFor();
        await expectNoSeriousA11yViolations(page, 'new request with a field error');

        // Only the subject is filled again. The message must survive the refused save, as the
        // thread is expected to show it below.
        await page.getByTestId('request-subject').fill('Payout short by ₹400');
        await page.getByTestId('new-request-form-save').click();
        // The digits in the pattern matter: `/home/support/new`, where the form sits, must not
        // count as arrived.
        await page.waitForURL((url) => /^\/home\/support\/\d+$/.test(url.pathname));
        // The server picks the id, so it is read from the path: `/home/support/17` gives 17.
        const id = Number(currentPath(page).split('/').pop());
        await page.getByText('The payout of last week is short.').waitFor();
        await page.getByText('Payout short by ₹400').filter({ visible: true }).waitFor();
        await checkScreen(page, 'composer-input', 'thread');

        await sendInThread(page, '  It was for the week of 2 March.  ');
        await page.getByText('It was for the week of 2 March.', { exact: true }).waitFor();
        assert.equal(
          await page.getByTestId('composer-input').filter({ visible: true }).inputValue(),
          '',
        );
        // The reply's text can show while it is still being sent; reading the ticket from the
        // server before this bubble goes could miss it.
        await page.getByTestId('bubble-sending').waitFor({ state: 'detached' });
        const thread = await api(stack, 'GET', `/vendor/support/tickets/${id}`, { token });
        // This comparison is what proves the spaces were trimmed, because Playwright's text match
        // ignores outer whitespace even when exact. It also fixes the order, oldest first, and
        // rules out a duplicate.
        assert.deepEqual(
          (thread.body.data as { messages: { body: string }[] }).messages.map((m) => m.body),
          ['The payout of last week is short.', 'It was for the week of 2 March.'],
        );

        // The reply goes in as separate words and is expected in the thread as one sentence, "Two
        // orders were refunded."
        await platform(
          stack.dataDir,
          'ticket-reply',
          String(id),
          'Two',
          'orders',
          'were',
          'refunded.',
        );
        await back(page);
        await waitForPath(page, '/home/support');
        await rowStatus(page, id, 'Replied');
        await checkScreen(page, `ticket-${id}`, 'support list');

        await page.getByTestId(`ticket-${id}`).click();
        await waitForPath(page, `/home/support/${id}`);
        await page.getByText('Two orders were refunded.').waitFor();
        await page.getByText('Tavoro support').first().waitFor();

        await platform(stack.dataDir, 'ticket-resolve', String(id), 'Refund notes sent by email.');
        await back(page);
        // No path wait is needed after going back: the row must be visible with its new status
        // before this passes.
        await rowStatus(page, id, 'Resolved');
        await page.getByTestId(`ticket-${id}`).click();
        await page.getByTestId('resolved-note').waitFor();
        await page.getByText('Marked resolved. Reply below if you still need help.').waitFor();
        await page.getByText('Refund notes sent by email.').waitFor();
        await checkScreen(page, 'resolved-note', 'resolved thread');

        // A resolved ticket still takes a reply, which opens it again.
        await sendInThread(page, 'One refund is missing from the notes.');
        await page.getByTestId('resolved-note').waitFor({ state: 'detached' });
        await back(page);
        await rowStatus(page, id, 'Open');
        // Checked last so it covers the whole journey. It holds uncaught page errors only; console
        // errors are collected separately and not asserted.
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });

  it('keeps a message that could not be sent, across leaving the thread, until it is sent again', async () => {
    const mobile = '9822222223';
    const { token } = await liveOutlet(stack, mobile);
    // Created through the API, so the id is known before the app opens and the form plays no part
    // here.
    const created = await api(stack, 'POST', '/vendor/support/tickets', {
      token,
      body: { category: 'menu', subject: 'Photo rejected', message: 'Why was it rejected?' },
    });
    const id = (created.body.data as { id: number }).id;
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await reopenWithToken(page, token);
        await waitForPath(page, '/home', 30_000);
        await openFromOutletTab(page, 'support', '/home/support');
        await page.getByTestId(`ticket-${id}`).click();
        await page.getByText('Why was it rejected?').waitFor();

        const messages = `**/vendor/support/tickets/${id}/messages`;
        // Only the ticket's messages address is cut off, so the list and the thread can still
        // load. The request is aborted in the browser and never reaches the server.
        await page.route(messages, (route) => route.abort('internetdisconnected'));
        await sendInThread(page, 'Here is a better photo.');
        await page.getByTestId('bubble-failed').waitFor();
        await page.getByText('Here is a better photo.').waitFor();
        await checkScreen(page, 'resend-message', 'thread with a message not sent');

        await back(page);
        await page.getByTestId(`ticket-${id}`).click();
        // The block is still in place, so the failed bubble seen here was kept by the app while
        // the thread was closed.
        await page.getByTestId('bubble-failed').waitFor();

        // Must come before the resend, which would otherwise be aborted as well.
        await page.unroute(messages);
        await page.getByTestId('resend-message').click();
        await page.getByTestId('bubble-failed').waitFor({ state: 'detached' });
        // Sent once its bubble is the thread's own, no longer "Sending…".
        await page.getByTestId('bubble-sending').waitFor({ state: 'detached' });
        await page.getByTestId('bubble-me').getByText('Here is a better photo.').waitFor();
        const thread = await api(stack, 'GET', `/vendor/support/tickets/${id}`, { token });
        // Two messages: the opening one and the resent one. A third would mean the retry was
        // stored twice.
        assert.equal((thread.body.data as { messages: unknown[] }).messages.length, 2);
        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });
});
