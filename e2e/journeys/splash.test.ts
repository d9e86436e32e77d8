/*
 * Drives the app's cold start in a real browser and checks what the splash page shows and where it
 * leads: to login without a session, to login after a refused token, or to onboarding after a
 * failed load is retried. The splash can vanish within milliseconds, so the first journey installs
 * a recorder before the app's own scripts and reads its notes from the window afterwards. Two
 * others hold the splash in place instead, by delaying or aborting an API request until the checks
 * on it are done. Storage and routes are therefore set up in beforeOpen, ahead of the app's first
 * request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import {
  expectNoSeriousA11yViolations,
  repoRoot,
  signInByApi,
  describeJourney,
  tokenKey,
  waitForPath,
  withApp,
} from '../support';

/**
 * Holds plain strings and numbers, not elements, because the record is handed from the page to the
 * test and DOM nodes would not survive that. A null logo means the splash appeared without one,
 * while a null src means its image element had not come yet.
 */
interface SplashSnapshot {
  path: string;
  background: string;
  logo: {
    width: number;
    height: number;
    display: string;
    visibility: string;
    opacity: string;
    src: string | null;
  } | null;
}

/**
 * Paths are in order of appearance with direct repeats dropped. The splash stays null until its
 * element is first seen in the document.
 */
interface Watch {
  paths: string[];
  splash: SplashSnapshot | null;
}

/**
 * Runs in the page before the app: notes every path the app shows and the splash page as it
 * first appears, since a cold start without a session may leave it within milliseconds.
 */
function watchStart(): void {
  const watch: Watch = { paths: [], splash: null };
  // The window is the meeting point: this function is sent to the browser as source text, so it
  // cannot share variables with the test module, and later evaluate calls find the record here.
  (window as unknown as { __watch: Watch }).__watch = watch;
  const notePath = () => {
    // Several hooks may report the same place, so a path is added only when it differs from the
    // last one. A push to /login followed by DOM changes there gives one entry, but going away and
    // back gives a new one.
    if (watch.paths.at(-1) !== location.pathname) watch.paths.push(location.pathname);
  };
  // Script navigation through these two methods fires no popstate event, so they are wrapped. The
  // original runs first, with its own receiver, so that location already holds the new path when
  // it is noted.
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method];
    history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
      original.apply(this, args);
      notePath();
    };
  }
  addEventListener('popstate', notePath);
  notePath();
  // Observer callbacks run soon after the DOM change, without a polling gap in which a short-lived
  // splash could come and go.
  new MutationObserver(() => {
    notePath();
    // Once taken, the snapshot keeps the size, colour and style of the first sighting; just a
    // missing image address is still filled in.
    if (watch.splash) {
      // The image element comes once the logo has loaded, which may be a moment later.
      if (watch.splash.logo && !watch.splash.logo.src) {
        watch.splash.logo.src =
          document.querySelector<HTMLImageElement>('[data-testid="splash-logo"] img')?.src ?? null;
      }
      return;
    }
    const page = document.querySelector('[data-testid="splash-screen"]');
    if (!page) return;
    const logo = document.querySelector('[data-testid="splash-logo"]');
    const box = logo?.getBoundingClientRect();
    const style = logo ? getComputedStyle(logo) : null;
    watch.splash = {
      path: location.pathname,
      background: getComputedStyle(page).backgroundColor,
      logo:
        logo && box && style
          ? {
              width: box.width,
              height: box.height,
              display: style.display,
              visibility: style.visibility,
              opacity: style.opacity,
              src: logo.querySelector('img')?.src ?? null,
            }
          : null,
    };
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Written in the form getComputedStyle returns, because the checks compare strings; a hex value
 * would not match.
 */
const brandRed = 'rgb(223, 7, 8)';
const noInternet = 'No internet connection. Please check your network and try again.';
// The faces the first screen draws are preloaded with the page; the others follow once it is
// drawn (mobile/src/core/ui/fontFaces.json).
const faces = JSON.parse(
  fs.readFileSync(path.join(repoRoot, 'mobile/src/core/ui/fontFaces.json'), 'utf8'),
) as { family: string; firstScreen: boolean }[];
const preloadedFamilies = faces.filter((face) => face.firstScreen).map((face) => face.family);

describeJourney('splash page', (stack) => {
  it("opens on the brand-red splash with the logo, the first screen's fonts preloaded", async (t) => {
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        // Reaching /login also ends the wait, so a splash that was missed fails at the assertion
        // below with its own message instead of a timeout. The loose comparison covers both a
        // recorder not yet there and a snapshot still null.
        await page.waitForFunction(
          () => {
            const watch = (window as unknown as { __watch?: Watch }).__watch;
            return watch?.splash != null || location.pathname === '/login';
          },
          undefined,
          { timeout: 30_000 },
        );
        // Running out of time is accepted here: the splash may have gone before its image element
        // came, and the address is then looked up among the page's requests below.
        await page
          .waitForFunction(
            () => (window as unknown as { __watch?: Watch }).__watch?.splash?.logo?.src,
            undefined,
            { timeout: 10_000 },
          )
          .catch(() => null);
        // This is a copy of the record at this moment; what the page notes later does not reach
        // it.
        const watch = await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
        // The entry address is left out because it may be noted before the app routes anywhere:
        // paths of /, /splash, /login give /splash as the first page shown.
        const shown = watch.paths.filter((p) => p !== '/');
        t.diagnostic(`paths: ${watch.paths.join(' -> ')}; splash seen on ${watch.splash?.path}`);
        assert.ok(
          shown[0] === '/splash' || shown[0] === '/login',
          `first page ${shown[0]}, expected /splash (or /login after it)`,
        );

        const splash = watch.splash;
        assert.ok(splash, 'the splash page (testID "splash-screen") never appeared');
        assert.equal(splash.background, brandRed);
        assert.ok(splash.logo, 'the splash page has no logo (testID "splash-logo")');
        assert.deepEqual(
          { width: splash.logo.width, height: splash.logo.height },
          { width: 140, height: 140 },
        );
        assert.notEqual(splash.logo.display, 'none');
        assert.notEqual(splash.logo.visibility, 'hidden');
        assert.notEqual(Number(splash.logo.opacity), 0);

        // Without a session the splash may give way to /login at any moment: look at it in one
        // step, while it is still there.
        const splashNow = await page.evaluate(() => {
          const page = document.querySelector('[data-testid="splash-screen"]');
          const logo = document.querySelector('[data-testid="splash-logo"]');
          return page && logo
            ? {
                background: getComputedStyle(page).backgroundColor,
                logoShown: logo.getBoundingClientRect().width > 0,
              }
            : null;
        });
        // Null means the splash has already given way, which is allowed, so the second look is
        // skipped.
        if (splashNow) assert.deepEqual(splashNow, { background: brandRed, logoShown: true });

        // The logo the page points at is our JPEG, served as an image. Its image element comes
        // once the file has loaded, which may be after the splash gave way to the login page:
        // then the request the splash made for it says where it is.
        const logoSrc =
          splash.logo.src ??
          (await page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .map((entry) => entry.name)
                .find((name) => name.includes('/tavor_logo.')) ?? null,
          ));
        assert.ok(logoSrc, 'the splash never asked for the logo');
        const response = await page.request.get(logoSrc);
        assert.equal(response.status(), 200, `GET ${logoSrc}`);
        assert.match(response.headers()['content-type'] ?? '', /^image\/jpeg/);
        const shipped = fs.readFileSync(path.join(repoRoot, 'mobile/assets/images/tavor_logo.jpg'));
        // Compares the bytes, so a re-encoded or resized picture would fail even with the right
        // type and name.
        assert.ok(shipped.equals(await response.body()), 'the served logo is not tavor_logo.jpg');

        // The first screen's faces came with the page, as WOFF2 from the app's own origin.
        const fonts = await page.evaluate(async (preloaded) => {
          await document.fonts.ready;
          // The list is taken before the loop calls document.fonts.load, which can itself start a
          // download; a face fetched by that call must not pass as one that came with the page.
          const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
          // The slash and dot pin the whole file name: a family called Abc matches /Abc.123.woff2
          // but not /AbcBold.woff2.
          const filesOf = (family: string) => fetched.filter((url) => url.includes(`/${family}.`));
          const results = [];
          for (const family of preloaded) {
            const files = filesOf(family);
            const faces = await document.fonts.load(`16px ${family}`);
            results.push({
              family,
              fetched: files.length > 0,
              sameOriginWoff2: files.every(
                (url) => url.startsWith(location.origin) && url.endsWith('.woff2'),
              ),
              faces: faces.length,
              allLoaded: faces.every((face) => face.status === 'loaded'),
              check: document.fonts.check(`16px ${family}`),
            });
          }
          return results;
        }, preloadedFamilies);
        for (const font of fonts) {
          // The number of faces is reduced to whether there are any, so a family may match more
          // than one face and still pass.
          assert.deepEqual(
            { ...font, faces: font.faces > 0 },
            {
              family: font.family,
              fetched: true,
              sameOriginWoff2: true,
              faces: true,
              allLoaded: true,
              check: true,
            },
          );
        }

        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.addInitScript(watchStart) },
    );
  });

  it('stays on the splash while a stored session is restored, then drops a rejected one', async () => {
    // The promise executor runs at once, so the real resolver has replaced this empty function
    // before the app opens.
    let release = () => {};
    const restoring = new Promise<void>((resolve) => {
      release = resolve;
    });
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        const logo = page.getByTestId('splash-logo');
        await logo.waitFor({ state: 'visible', timeout: 30_000 });
        assert.equal(new URL(page.url()).pathname, '/splash');
        assert.equal(
          await page
            .getByTestId('splash-screen')
            .evaluate((element) => getComputedStyle(element).backgroundColor),
          brandRed,
        );
        const box = await logo.boundingBox();
        assert.deepEqual(box && { width: box.width, height: box.height }, {
          width: 140,
          height: 140,
        });
        await expectNoSeriousA11yViolations(page, 'splash');

        // The server does not know the token: the app forgets it and asks for a sign-in.
        release();
        await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
        assert.equal(await page.evaluate(() => localStorage.getItem('tavor.token')), null);
        assert.deepEqual(pageErrors, []);
      },
      {
        beforeOpen: async (page) => {
          // Init scripts run again on a full page load and would put the token back. The check for
          // its removal therefore reads storage without reloading.
          await page.addInitScript(() =>
            localStorage.setItem('tavor.token', 'token-from-last-run'),
          );
          // Holds the session request until release is called, then lets it reach the real server,
          // whose answer decides what happens to the token.
          await page.route('**/api/v1/vendor/me', async (route) => {
            await restoring;
            await route.continue();
          });
        },
      },
    );
  });

  it('shows a failed outlet load with "Retry", which loads again', async () => {
    const { token } = await signInByApi(stack, '9000000021', { name: 'Devi' });
    // Despite its name this is not a one-time switch: requests for the outlet fail for as long as
    // it is true.
    let failNext = true;
    let failed = 0;
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await page.getByText(noInternet, { exact: true }).waitFor({ timeout: 30_000 });
        assert.equal(new URL(page.url()).pathname, '/splash');
        const retry = page.getByRole('button', { name: 'Retry', exact: true });
        await expectNoSeriousA11yViolations(page, 'splash with an error');
        // The failure waits for "Retry": nothing asks again by itself.
        const failedBefore = failed;
        await page.waitForTimeout(1_500);
        // Compares with the count taken before the pause rather than with 1, so attempts made
        // before the error showed do not matter.
        assert.equal(failed, failedBefore, 'the outlet was asked for again without "Retry"');

        // Must be cleared before the click, or the retried request would be aborted as well.
        failNext = false;
        await retry.click();
        await waitForPath(page, '/onboarding', 30_000);
        assert.deepEqual(pageErrors, []);
      },
      {
        beforeOpen: async (page) => {
          // The key and token are passed as an argument because the script runs in the browser,
          // where the test's variables do not exist.
          await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
            tokenKey,
            token,
          ] as const);
          await page.route('**/api/v1/vendor/restaurant', async (route) => {
            if (!failNext) return route.continue();
            failed += 1;
            // Ends the request as a network failure with no HTTP response, which is the case the
            // no-internet message is for.
            return route.abort('internetdisconnected');
          });
        },
      },
    );
  });

  it('moves on to the login page when nobody is signed in', async () => {
    // No options are passed, so this journey stores no token and the app starts signed out.
    await withApp(stack, async ({ page, pageErrors }) => {
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    });
  });
});
