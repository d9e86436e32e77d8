import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  boxesOverlap,
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  expectWhollyInView,
  liveOutlet,
  outboxLength,
  platform,
  readSmsCode,
  reopenApp,
  reopenWithToken,
  smallPhone,
  waitForPath,
  withApp,
  type Box,
} from '../support';

/** The screen at `path` once `ready` shows: nothing past the sides, and axe finds nothing serious. */
async function checkScreen(page: Page, path: string, ready: string, label: string): Promise<void> {
  await waitForPath(page, path);
  await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
  await expectFitsWidth(page, label);
  await expectNoSeriousA11yViolations(page, label);
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not shown`);
  return box;
}

describeJourney('a 360 x 640 phone', (stack) => {
  it('fits sign-in, the name, the checklist, review and home on the screen', async () => {
    const mobile = '9811111111';
    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await checkScreen(page, '/login', 'phone-input', 'login');
        await expectWhollyInView(page.getByTestId('send-otp'), 'login: Continue');
        await expectWhollyInView(page.getByTestId('privacy-link'), 'login: privacy link');

        // The header keeps bubbles where there is room, and none on the logo or the texts
        // (each bubble's box with its bob already inside the measured spot).
        await page.waitForTimeout(700); // the logo's pop-in
        const bubbles = page.locator('[data-testid^="login-bubble-"]');
        assert.ok((await bubbles.count()) > 0, 'the short header lost every bubble');
        const content = await Promise.all(
          ['login-logo', 'login-headline', 'login-subline'].map((id) => boxOf(page, id)),
        );
        for (const bubble of await bubbles.all()) {
          const box = await bubble.boundingBox();
          assert.ok(box);
          const hit = content.findIndex((part) => boxesOverlap(box, part));
          assert.equal(hit, -1, `${await bubble.getAttribute('data-testid')} overlaps part ${hit}`);
        }

        // A pasted number with its country code keeps the ten digits after it.
        const sentBefore = outboxLength(stack.dataDir);
        await page.getByTestId('phone-input').fill('+91 98111 11111');
        assert.equal(await page.getByTestId('phone-input').inputValue(), mobile);
        await page.getByTestId('send-otp').click();

        await checkScreen(page, '/login/otp', 'otp-input', 'OTP');
        assert.equal(
          await page.getByTestId('otp-input').getAttribute('autocomplete'),
          'one-time-code',
        );
        await expectWhollyInView(page.getByTestId('otp-box-5'), 'OTP: last box');
        const code = await readSmsCode(stack.dataDir, mobile, { after: sentBefore });
        await page.getByTestId('otp-input').fill(code);

        await checkScreen(page, '/name', 'name-input', 'name');
        await expectWhollyInView(page.getByTestId('name-continue'), 'name: Continue');
        await page.getByTestId('name-input').fill('Ishaan Mehta');
        await page.getByTestId('name-continue').click();

        await checkScreen(page, '/onboarding', 'step-details', 'checklist');
        await expectWhollyInView(page.getByTestId('progress-ring'), 'checklist: ring');
        await expectWhollyInView(page.getByTestId('submit-outlet'), 'checklist: submit');

        await platform(stack.dataDir, 'steps', mobile, '--done', 'all');
        await reopenApp(page);
        await waitForPath(page, '/onboarding');
        const submit = page.getByTestId('submit-outlet');
        await submit.getByText('Submit for review', { exact: true }).waitFor();
        await page.getByTestId('onboarding-progress').getByText('7/7', { exact: true }).waitFor();
        await submit.click();
        await checkScreen(page, '/review', 'review-status', 'review');

        await platform(stack.dataDir, 'approve', mobile);
        await reopenApp(page);
        await checkScreen(page, '/home', 'home-shell', 'home');
        await expectWhollyInView(page.getByTestId('home-tab-2'), 'home: last tab');
        // The bar tells a screen reader which destination is showing.
        await page.getByRole('tab', { name: 'Menu', exact: true }).click();
        assert.equal(await page.getByTestId('home-tab-1').getAttribute('aria-selected'), 'true');
        assert.equal(await page.getByTestId('home-tab-0').getAttribute('aria-selected'), 'false');

        assert.deepEqual(pageErrors, []);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });

  it("brings a new order's Accept into view above the bottom bar from the banner", async () => {
    const mobile = '9811111112';
    // A name on two lines, as a real outlet's may be, makes the header its tallest.
    const details = {
      name: 'Asha Kitchen & Tiffin Centre',
      phone: mobile,
      cuisine_ids: [1],
      cost_for_two: 300,
      avg_prep_minutes: 25,
      sells_food: true,
    };
    const { token } = await liveOutlet(stack, mobile, { details, online: true });
    await platform(stack.dataDir, 'order', mobile, '--item', 'Masala Dosa:120:2', '--cash');
    await platform(stack.dataDir, 'order', mobile, '--item', 'Idli:60:1', '--paid');

    await withApp(
      stack,
      async ({ page, pageErrors }) => {
        await waitForPath(page, '/login', 30_000);
        await reopenWithToken(page, token);
        await checkScreen(page, '/home', 'new-order-banner', 'dashboard with new orders');
        await page.getByTestId('enable-sound').waitFor();
        const accept = page.getByTestId('accept-order').filter({ visible: true }).first();
        await accept.waitFor();

        // Every control of the dashboard's own offers a 48 x 48 touch area (boxes, since the web
        // build ignores hitSlop).
        const { measured, small } = await page.evaluate(() => {
          const controls = document.querySelectorAll(
            '[data-testid="online-switch"], [role="tab"], [role="radio"], [data-testid="new-order-banner"], [data-testid="enable-sound"], [data-testid="reject-order"], [data-testid="accept-order"]',
          );
          const boxes = [...controls]
            .filter((element) => element.checkVisibility())
            .map((element) => {
              const box = element.getBoundingClientRect();
              const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
              return { name, width: box.width, height: box.height };
            });
          return {
            measured: boxes.length,
            small: boxes
              .filter((box) => box.width < 47.5 || box.height < 47.5)
              .map((box) => `${box.name}: ${Math.round(box.width)}x${Math.round(box.height)}`),
          };
        });
        // The switch, four tabs, five time chips per card, and the card's buttons at least.
        assert.ok(measured >= 12, `only ${measured} controls measured`);
        assert.deepEqual(small, [], 'controls under 48 x 48');

        await page.getByTestId('new-order-banner').click();
        await accept.waitFor();
        // The scroll is animated: wait until the button stops moving.
        let last = '';
        for (let i = 0; i < 20; i += 1) {
          const box = JSON.stringify(await accept.boundingBox());
          if (box === last) break;
          last = box;
          await page.waitForTimeout(150);
        }
        await expectWhollyInView(accept, 'first new order: Accept');
        const bar = await boxOf(page, 'home-bar');
        const acceptBox = await accept.boundingBox();
        assert.ok(acceptBox);
        assert.equal(boxesOverlap(acceptBox, bar), false, 'Accept sits under the bottom bar');
        await expectFitsWidth(page, 'dashboard after the banner');
        await expectNoSeriousA11yViolations(page, 'dashboard after the banner');

        // The message after the action sits above the bottom bar, not on it.
        await accept.click();
        const snack = page.getByTestId('snack-bar');
        await snack.getByText('Order accepted').waitFor();
        const snackBox = await snack.boundingBox();
        assert.ok(snackBox);
        assert.equal(boxesOverlap(snackBox, bar), false, 'the snack bar covers the bottom bar');
        assert.deepEqual(pageErrors, []);
      },
      // A browser that refuses sound before a tap (Chromium's own choice varies from run to run
      // here): the sound prompt adds its row to the header, making it its tallest.
      {
        beforeOpen: async (page) => {
          await page.setViewportSize(smallPhone);
          await page.addInitScript(() => {
            HTMLMediaElement.prototype.play = () =>
              Promise.reject(new DOMException('Sound needs a tap first', 'NotAllowedError'));
          });
        },
      },
    );
  });
});
