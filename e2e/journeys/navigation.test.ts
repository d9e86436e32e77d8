/*
 * Checks which pages the app mounts, in what order, and what stays in the history and the document
 * when the vendor is moved on. Pages are recognised by the test ids of their roots, counted
 * whether shown or hidden, because a page left mounted beneath another cannot be seen on the
 * screen. For the slow start a watcher is placed in the page before the app and keeps its record
 * on the window, where the test reads it. The later tests intercept script requests, to see which
 * code is loaded when and how the app recovers if it does not arrive. Mobile numbers are not
 * reused between tests.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  expectNoSeriousA11yViolations,
  signInByApi,
  signInThroughApp,
  describeJourney,
  liveOutlet,
  reopenWithToken,
  tokenKey,
  waitForPath,
  withApp,
} from '../support';

/** The test ids of the pages the guard may land on, splash aside. */
const screenIds = [
  'login-screen',
  'otp-screen',
  'name-screen',
  'onboarding-screen',
  'review-status',
  'home-shell',
  'expo-router-sitemap',
];

/** How many of a page's roots are in the document, shown or hidden. */
function countInPage(page: Page, testId: string): Promise<number> {
  // Answers at once without waiting, so callers first wait for the page they expect and then count
  // the others.
  return page.locator(`[data-testid="${testId}"]`).count();
}

/**
 * Takes the first four ids of `screenIds`: login, OTP, name and onboarding. The order of that list
 * therefore matters, as the expected objects below name exactly these four.
 */
async function pageCounts(page: Page): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const id of screenIds.slice(0, 4)) counts[id] = await countInPage(page, id);
  return counts;
}

/**
 * What `watchFrames` writes in the browser and `framesSeen` reads back; an empty list means none
 * of the watched pages has appeared.
 */
interface FrameWatch {
  /** Each page root seen, with the path shown at that moment, in order of first sight. */
  seen: { id: string; path: string }[];
}

/**
 * Runs in the page before the app: looks at the document on every animation frame and every
 * DOM change, and notes each page root that appears.
 */
function watchFrames(ids: string[]): void {
  // The function is sent to the browser as text, so it can use nothing from this module; the ids
  // have to come in as an argument.
  const watch: FrameWatch = { seen: [] };
  (window as unknown as { __frames: FrameWatch }).__frames = watch;
  const look = () => {
    for (const id of ids) {
      // Only the first sight of a page is noted, with the path of that moment; later sights change
      // nothing.
      if (watch.seen.some((entry) => entry.id === id)) continue;
      if (document.querySelector(`[data-testid="${id}"]`)) {
        watch.seen.push({ id, path: location.pathname });
      }
    }
  };
  // Asks for the next frame each time, so it keeps looking for as long as the document lives.
  const everyFrame = () => {
    look();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  // Frames alone could miss a page that is added and replaced between two of them, so DOM changes
  // are watched as well.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

function framesSeen(page: Page): Promise<FrameWatch['seen']> {
  return page.evaluate(() => (window as unknown as { __frames: FrameWatch }).__frames.seen);
}

describeJourney('navigation', (stack) => {
  it('leaves only the landing page in the history after sign-in and each sign-out', async () => {
    await withApp(stack, async ({ page }) => {
      // A number without a name is sent to the name page first, which makes a chain of login, OTP
      // and name to look for afterwards.
      await signInThroughApp(page, stack, '9811100001');
      await waitForPath(page, '/name');
      await page.getByTestId('name-screen').waitFor();
      assert.deepEqual(await pageCounts(page), {
        'login-screen': 0,
        'otp-screen': 0,
        'name-screen': 1,
        'onboarding-screen': 0,
      });
      // The field is counted on its own too, as it could outlive the root of its page.
      assert.equal(await countInPage(page, 'phone-input'), 0, 'the phone field is still mounted');

      await page.getByTestId('name-input').fill('Asha Verma');
      await page.getByTestId('name-continue').click();
      await waitForPath(page, '/onboarding');
      await page.getByTestId('onboarding-screen').waitFor();
      assert.equal(await countInPage(page, 'name-screen'), 0);

      // "Back" from the landing page leaves the app; it never shows a page the guard left.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      // Leaves time for a redirect, so that the path read next is where the browser came to rest.
      await page.waitForTimeout(500);
      assert.ok(
        !['/login', '/login/otp', '/name'].includes(currentPath(page)),
        `back showed ${currentPath(page)}`,
      );
      assert.equal(await countInPage(page, 'login-screen').catch(() => 0), 0);
    });

    await withApp(stack, async ({ page, pageErrors }) => {
      // A pushed page pops back to the page beneath it.
      await waitForPath(page, '/login', 30_000);
      await page.getByTestId('phone-input').fill('9811100007');
      await page.getByTestId('send-otp').click();
      await waitForPath(page, '/login/otp');
      await page.getByTestId('otp-screen').waitFor();
      // The OTP page was pushed on top of login by the app, unlike the pages the guard replaces,
      // so going back has somewhere to go.
      await page.goBack();
      await waitForPath(page, '/login');
      await page.getByTestId('phone-input').waitFor();
      assert.equal(await countInPage(page, 'otp-screen'), 0, 'the OTP page stayed mounted');

      // Three rounds, because leftovers add up: a login page kept mounted at each sign-out would
      // give a count above 1 below.
      for (const mobile of ['9811100002', '9811100003', '9811100004']) {
        await signInThroughApp(page, stack, mobile);
        await waitForPath(page, '/name');
        await page.getByTestId('name-logout').click();
        await waitForPath(page, '/login');
        await page.getByTestId('login-screen').waitFor();
      }
      assert.deepEqual(await pageCounts(page), {
        'login-screen': 1,
        'otp-screen': 0,
        'name-screen': 0,
        'onboarding-screen': 0,
      });
      assert.deepEqual(pageErrors, []);
    });
  });

  it('draws only the splash until a slow restore lets the guard decide', async () => {
    // This vendor has a name but no outlet, so the guard's answer for both addresses is
    // onboarding.
    const session = await signInByApi(stack, '9811100005', { name: 'Ravi' });
    // A deep link to a page the vendor may not open, and a page they may: neither is drawn early.
    for (const address of ['/name', '/home']) {
      let release = () => {};
      // The function given to a promise runs at once, so `release` is the real one before anything
      // can call it.
      const restoring = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Filled by the route handler below, with the time of each request for the outlet.
      const outletRequests: number[] = [];
      let restoredAt = 0;
      await withApp(
        stack,
        async ({ page, pageErrors }) => {
          await page.getByTestId('splash-logo').waitFor({ state: 'visible', timeout: 30_000 });
          await expectNoSeriousA11yViolations(page, `splash on ${address}`);
          // The restore is held back for this long on purpose, giving a page that is drawn too
          // early time to show up.
          await page.waitForTimeout(1_500);
          assert.deepEqual(
            await framesSeen(page),
            [],
            `${address}: a page was drawn while restoring`,
          );
          assert.deepEqual(outletRequests, [], 'the outlet was asked for before the session');

          // Noted before the release, so a request that the restored session causes cannot carry
          // an earlier time. The route handler runs in this same process, so both times come from
          // one clock.
          restoredAt = Date.now();
          release();
          await waitForPath(page, '/onboarding', 30_000);
          await page.getByTestId('onboarding-screen').waitFor();
          // The address bar follows a moment after the page, so only the pages seen count.
          assert.deepEqual(
            (await framesSeen(page)).map((entry) => entry.id),
            ['onboarding-screen'],
          );
          assert.ok(outletRequests.every((at) => at >= restoredAt));
          assert.deepEqual(pageErrors, []);
        },
        {
          path: address,
          beforeOpen: async (page) => {
            // Puts the token in place before the app's scripts run, so the app starts as one with
            // a saved session and has something to restore.
            await page.addInitScript(([key, token]) => localStorage.setItem(key, token), [
              tokenKey,
              session.token,
            ] as const);
            // Installed before the app as well, otherwise the first frames would go unwatched.
            await page.addInitScript(watchFrames, screenIds);
            // Holds the session request until `release` is called and then lets it reach the real
            // server; the answer is delayed, not invented.
            await page.route('**/api/v1/vendor/me', async (route) => {
              await restoring;
              await route.continue();
            });
            // Notes the time and passes the request on unchanged.
            await page.route('**/api/v1/vendor/restaurant', async (route) => {
              outletRequests.push(Date.now());
              await route.continue();
            });
          },
        },
      );
    }
  });

  it('sends an unknown address where the guard would, and has no sitemap', async () => {
    await withApp(stack, async ({ page }) => {
      await waitForPath(page, '/login', 30_000);
      // An address nothing matches, one beneath an existing page, and the route list that
      // expo-router offers by itself.
      for (const address of ['/no-such-page', '/login/no-such-page', '/_sitemap']) {
        // Loads the address afresh, so each one is tried as a cold start and not as a move inside
        // the app.
        await page.goto(new URL(address, stack.baseUrl).toString(), { waitUntil: 'load' });
        await waitForPath(page, '/login', 30_000);
        await page.getByTestId('login-screen').waitFor();
        assert.equal(await countInPage(page, 'expo-router-sitemap'), 0);
      }
    });

    const session = await signInByApi(stack, '9811100006', { name: 'Meena' });
    await withApp(
      stack,
      async ({ page }) => {
        await waitForPath(page, '/onboarding', 30_000);
        await page.getByTestId('onboarding-screen').waitFor();
        assert.equal(await countInPage(page, 'expo-router-sitemap'), 0);
      },
      {
        path: '/outlet/no-such-form/here',
        // With a session the same rule leads elsewhere: this vendor has no outlet yet, so the
        // unknown address must end on onboarding.
        beforeOpen: (page) =>
          page.addInitScript(([key, token]) => localStorage.setItem(key, token), [
            tokenKey,
            session.token,
          ] as const),
      },
    );
  });

  it('opens the login page without the code of the other pages, and loads each page on arrival', async () => {
    await withApp(stack, async ({ page }) => {
      const scripts: string[] = [];
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname;
        if (file.endsWith('.js')) scripts.push(file.split('/').pop()!);
      });
      // The app had loaded before the listener was added, so it is loaded again with every script
      // request in view.
      await page.reload({ waitUntil: 'load' });
      await waitForPath(page, '/login', 30_000);
      await page.getByTestId('phone-input').waitFor();
      // Script names start with the name of their page followed by a dash, and the pattern is tied
      // to the start of the file name.
      const pageFiles =
        /^(item|legal|details|timings|photos|bank|location|notifications|name|signedInScreens)-/;
      assert.deepEqual(
        scripts.filter((file) => pageFiles.test(file)),
        [],
        `the login page loaded ${scripts.join(', ')}`,
      );
      // With all code in a single script the check above would pass without meaning anything, so
      // more than one is required.
      assert.ok(scripts.length > 1, `one script only: ${scripts.join(', ')}`);
    });
  });

  it('shows "This page did not load." on home when the signed-in pages’ code does not arrive', async () => {
    const { token } = await liveOutlet(stack, '9811100009');
    await withApp(stack, async ({ page, pageErrors }) => {
      const chunk = '**/_expo/static/js/web/signedInScreens-*.js';
      // In place before the token is given, as the signed-in pages' script is requested on arrival
      // at home.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      // The address is right although the page could not be drawn; the failure is shown in its
      // place, without a redirect.
      await waitForPath(page, '/home');
      const failed = page.getByTestId('page-load-failed');
      await failed.getByText('This page did not load.').waitFor();

      // The block is lifted first, so that the reload can fetch the script it missed.
      await page.unroute(chunk);
      await failed.getByRole('button', { name: 'Reload' }).click();
      await page.getByTestId('orders-dashboard').waitFor({ timeout: 30_000 });
      assert.equal(currentPath(page), '/home');
      // The failed load must be handled by the app and not surface as an uncaught error.
      assert.deepEqual(pageErrors, []);
    });
  });

  it('shows a page whose code did not arrive with "Reload", after which the page opens', async () => {
    const { token } = await liveOutlet(stack, '9811100008');
    await withApp(stack, async ({ page, pageErrors }) => {
      const chunk = '**/_expo/static/js/web/notifications-*.js';
      // Only the script of the notifications page is blocked, so home works and the failure comes
      // on the way to the next page.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/home');
      await page.getByRole('button', { name: 'Notifications' }).click();
      await waitForPath(page, '/home/notifications');
      const failed = page.getByTestId('page-load-failed');
      await failed.getByText('This page did not load.').waitFor();
      await expectNoSeriousA11yViolations(page, 'page that did not load');

      await page.unroute(chunk);
      await failed.getByRole('button', { name: 'Reload' }).click();
      // A cold start of a signed-in vendor lands on home, whatever the address.
      await waitForPath(page, '/home', 30_000);
      // The same tap as before, now with the script available: the page itself must open and the
      // message must be gone.
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByTestId('notifications-screen').waitFor({ timeout: 30_000 });
      assert.equal(currentPath(page), '/home/notifications');
      assert.equal(await countInPage(page, 'page-load-failed'), 0);
      assert.deepEqual(pageErrors, []);
    });
  });
});
