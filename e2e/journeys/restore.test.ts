/*
 * Checks that a failed session restore neither loops nor loses the stored token. Each outage gets
 * its own test: the token is planted before the first load, API calls are intercepted and counted
 * while the backend counts as down, and the page must stay on /login. Clearing the flag and
 * reloading then has to restore the same session.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Route } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  signInByApi,
  describeJourney,
  storedToken,
  tokenKey,
  waitForPath,
  withApp,
} from '../support';

// Long enough for a loop to show itself: the fault sent 40 to 60 requests a second.
const watchMs = 20_000;
// The restore itself and whatever the phone page asks for; a loop is hundreds.
const handful = 5;

const outages: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'answers 500',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Internal Server Error' }),
      }),
  },
  { name: 'cannot be reached', answer: (route) => route.abort('connectionrefused') },
];

describeJourney('restoring a stored session', (stack) => {
  outages.forEach(({ name, answer }, index) => {
    it(`when the backend ${name}: the phone page, a handful of requests, the token kept`, async () => {
      // The index keeps the vendors apart: 9820000010 for the first outage, 9820000011 for the
      // second.
      const session = await signInByApi(stack, `98200000${10 + index}`, { name: 'Asha Verma' });
      const requests: string[] = [];
      // The route handler reads this flag on every request, so setting it to false ends the outage
      // without removing the route.
      let down = true;

      await withApp(
        stack,
        async ({ page, pageErrors }) => {
          await waitForPath(page, '/login', 30_000);
          await page.getByText('Log in or sign up', { exact: true }).waitFor();
          // A fixed wait is needed because a loop shows only over time; the count afterwards
          // covers everything since the first load.
          await page.waitForTimeout(watchMs);
          assert.ok(
            requests.length <= handful,
            `${requests.length} API requests in ${watchMs / 1000} s: ${requests.slice(0, 8).join(', ')}`,
          );
          assert.ok(
            requests.some((url) => url.endsWith('/vendor/me')),
            'the session was never restored',
          );
          assert.equal(new URL(page.url()).pathname, '/login');
          assert.equal(
            await storedToken(page),
            session.token,
            'a failed restore dropped the token',
          );
          await expectNoSeriousA11yViolations(page, `login after the backend ${name}`);

          // The backend is back: the next start restores the session and lands on the outlet.
          down = false;
          await page.reload({ waitUntil: 'load' });
          await waitForPath(page, '/onboarding', 30_000);
          await page.getByTestId('onboarding-greeting').waitFor();
          assert.deepEqual(pageErrors, []);
        },
        {
          beforeOpen: async (page) => {
            // Only before the first load: a reload must not put the token back.
            await page.addInitScript(
              ([key, token]) => {
                // sessionStorage outlives a reload in the same tab, so the marker stops a second
                // planting and the last step depends on the token the app kept.
                if (!sessionStorage.getItem('restore-test')) {
                  sessionStorage.setItem('restore-test', '1');
                  localStorage.setItem(key, token);
                }
              },
              [tokenKey, session.token] as const,
            );
            // Only the pathname is recorded, so a query string cannot defeat the endsWith check
            // above.
            await page.route('**/api/v1/**', async (route) => {
              if (!down) return route.continue();
              requests.push(new URL(route.request().url()).pathname);
              return answer(route);
            });
          },
        },
      );
    });
  });
});
