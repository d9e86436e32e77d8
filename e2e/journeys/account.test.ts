/*
 * Drives the ways a vendor's session ends in the app: logging out, an action answered 401, a
 * reopen after the tokens were revoked, and deleting the account, which a later sign-in restores.
 * Each journey gets its token through the API, waits for /login, reopens the app with that token
 * and goes on from /onboarding. The checks then compare what the page shows with the stored token
 * and, where it matters, with what the server says. The journeys share one stack, so each has its
 * own mobile number to keep revocations and deletions apart.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  currentPath,
  describeJourney,
  expectNoSeriousA11yViolations,
  platform,
  reopenApp,
  reopenWithToken,
  signInByApi,
  signInThroughApp,
  storedToken,
  waitForPath,
  waitForResendDelay,
  withApp,
  type ApiSession,
  type Stack,
} from '../support';

async function openAccountMenu(page: Page): Promise<void> {
  await page.getByTestId('account-menu').click();
}

/** Every path the page shows from now on, same-document moves included. */
function recordPaths(page: Page): string[] {
  // The returned array keeps filling after the return, so call this before the navigation of
  // interest. Frames inside the page are ignored.
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

async function tokenWorks(stack: Stack, token: string): Promise<number> {
  // Answers the raw status rather than a boolean: 200 while the server accepts the token, 401 once
  // it is refused.
  return (await api(stack, 'GET', '/vendor/me', { token })).status;
}

/** The vendors table row of a number, as the platform console prints it. */
async function vendorRow(stack: Stack, mobile: string): Promise<string> {
  const table = await platform(stack.dataDir, 'vendors');
  // A number without a row gives an empty string, so the callers' assert.match fails on it instead
  // of throwing on undefined.
  return table.split('\n').find((line) => line.includes(mobile)) ?? '';
}

describeJourney('account and session end', (stack) => {
  const deletingMobile = '9000000012';
  let deleting: ApiSession;
  before(async () => {
    // Signed in first, so the server's resend delay for this number runs out during the
    // other journeys before the deleted account signs in again.
    deleting = await signInByApi(stack, deletingMobile, { name: 'Kiran Rao' });
  });

  it('logs out from the onboarding header', async () => {
    const { token } = await signInByApi(stack, '9000000011', { name: 'Farah' });
    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/onboarding');

      await openAccountMenu(page);
      await page.getByRole('menuitem', { name: 'Log out' }).waitFor();
      await expectNoSeriousA11yViolations(page, 'account menu');
      await page.getByRole('menuitem', { name: 'Log out' }).click();
      await waitForPath(page, '/login');
      await page.getByText('Log in or sign up', { exact: true }).waitFor();
      // Both ends are checked, since clearing the token on the device alone would leave a session
      // that still works on the server.
      assert.equal(await storedToken(page), null);
      assert.equal(await tokenWorks(stack, token), 401, 'the server still accepts the token');

      // A fresh start must stay on /login, which shows the logout outlasts the page that performed
      // it.
      await reopenApp(page);
      await waitForPath(page, '/login');
      assert.deepEqual(pageErrors, []);
    });
  });

  it('signs out when an action is answered 401', async () => {
    const mobile = '9000000013';
    const { token } = await signInByApi(stack, mobile, { name: 'Joseph' });
    // With all steps done the submit button is enabled, which gives this journey an action to
    // send.
    await platform(stack.dataDir, 'steps', mobile, '--done', 'all');
    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/onboarding');
      const submit = page.getByTestId('submit-outlet');
      await submit.getByText('Submit for review', { exact: true }).waitFor();
      assert.equal(await submit.isEnabled(), true);

      // Revoked only after the page has loaded and the button is ready. Revoking earlier would
      // test the reopen case of the next journey instead of a refused action.
      await platform(stack.dataDir, 'revoke-tokens', mobile);
      await submit.click();
      await waitForPath(page, '/login');
      assert.equal(await storedToken(page), null);
      // The row still says draft, so the refused submit changed nothing on the server.
      assert.match(await vendorRow(stack, mobile), /\bdraft\b/);
      assert.deepEqual(pageErrors, []);
    });
  });

  it('signs out when the session is revoked before a reopen', async () => {
    const mobile = '9000000014';
    const { token } = await signInByApi(stack, mobile, { name: 'Lakshmi' });
    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/onboarding');

      // No action is taken after the revocation here: the app has to find out while starting again
      // with a token it still holds.
      await platform(stack.dataDir, 'revoke-tokens', mobile);
      await reopenApp(page);
      await waitForPath(page, '/login');
      assert.equal(await storedToken(page), null);
      assert.deepEqual(pageErrors, []);
    });
  });

  it('asks before deleting the account and restores it on the next sign-in', async () => {
    // Filled in by the before hook, so it is read inside the test and not while the journeys are
    // being declared.
    const { token } = deleting;
    await withApp(stack, async ({ page, pageErrors }) => {
      const calls: string[] = [];
      // Logs API calls as method and path, such as "DELETE /api/v1/vendor/me". It is attached
      // before the token is used, so calls made while loading are recorded too.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/')) calls.push(`${request.method()} ${pathname}`);
      });
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/onboarding');

      const dialog = page.getByTestId('delete-account-dialog');
      // Marks where the log stands before the menu opens; the slice after Cancel then holds only
      // calls made since, and must be empty.
      const callsBefore = calls.length;
      await openAccountMenu(page);
      await page.getByRole('menuitem', { name: 'Delete account' }).click();
      await dialog.getByText('Delete account?', { exact: true }).waitFor();
      await dialog.getByText(/^Your restaurant goes offline right away/).waitFor();
      await expectNoSeriousA11yViolations(page, 'delete dialog');
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
      assert.deepEqual(calls.slice(callsBefore), []);
      assert.equal(currentPath(page), '/onboarding');

      // Nothing was sent: the account and its outlet still work after a reopen.
      await reopenApp(page);
      await waitForPath(page, '/onboarding');
      await page.getByText(/^Hi Kiran, let's get/).waitFor();
      // The same token must still be accepted, so cancelling ended no session.
      assert.equal(await tokenWorks(stack, token), 200);

      await openAccountMenu(page);
      await page.getByRole('menuitem', { name: 'Delete account' }).click();
      // The exact name keeps this on the confirming button of the dialog, where the request is
      // sent.
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      await waitForPath(page, '/login');
      assert.ok(calls.includes('DELETE /api/v1/vendor/me'), `calls: ${calls.join(', ')}`);
      assert.equal(await storedToken(page), null);
      assert.equal(await tokenWorks(stack, token), 401);
      // The row is still listed, now marked deleted, and the sign-in below turns it active again.
      assert.match(await vendorRow(stack, deletingMobile), /\bdeleted\b/);

      // Within the reactivation window the same number brings the named account back.
      await waitForResendDelay(deleting);
      // Recording starts after the deletion, so it covers just this sign-in. A brief stop at /name
      // would go unnoticed by waitForPath, which waits for /onboarding; the recorded paths reveal
      // it.
      const paths = recordPaths(page);
      await signInThroughApp(page, stack, deletingMobile);
      await waitForPath(page, '/onboarding');
      // The greeting uses the name given before the deletion, so the old account came back rather
      // than a new, nameless one.
      await page.getByText(/^Hi Kiran, let's get/).waitFor();
      assert.ok(!paths.includes('/name'), `paths after sign-in: ${paths.join(' -> ')}`);
      assert.match(await vendorRow(stack, deletingMobile), /\bactive\b/);
      assert.deepEqual(pageErrors, []);
    });
  });
});
