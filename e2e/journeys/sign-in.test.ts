/*
 * Drives sign-in in a browser against the stack's server, from the phone number through the SMS
 * code to the name page and the checklist. The tests read codes from the stack's outbox: they note
 * its length before asking for a code, then have readSmsCode look past that mark. The helpers at
 * the top read what the page displays, so countdowns, boxes and the hint are judged as a user sees
 * them. The tests share one stack, so the two that sign in use different numbers, and each expects
 * a number that has no vendor yet.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  currentPath,
  expectNoSeriousA11yViolations,
  outboxLength,
  readSmsCode,
  smallPhone,
  describeJourney,
  storedToken,
  waitForPath,
  withApp,
} from '../support';

/** The digits in the code boxes, one entry per box. */
async function boxDigits(page: Page): Promise<string[]> {
  // Matches by prefix, so the result is as long as the row of boxes. An empty box gives '', which
  // lets callers check both the number of boxes and their content.
  return page
    .locator('[data-testid^="otp-box-"]')
    .evaluateAll((boxes) => boxes.map((box) => box.textContent ?? ''));
}

/** The seconds the resend countdown shows. */
async function countdownSeconds(page: Page): Promise<number> {
  // A loose match, because the sentence ends in a number that changes every second.
  const waiting = page.getByText("Didn't get the OTP? Resend SMS in", { exact: false });
  await waiting.waitFor();
  // "... Resend SMS in 27s" gives 27. Without a match the group is undefined and Number makes it
  // NaN, which the integer check below turns into a failure.
  const seconds = Number(/in (\d+)s$/.exec(await waiting.innerText())?.[1]);
  assert.ok(Number.isInteger(seconds), `no seconds in the countdown`);
  return seconds;
}

/**
 * How far the phone input's hint runs past the room inside the input, in CSS pixels (0 when it
 * fits), measured in the font the browser draws it in.
 */
async function hintOverflow(page: Page): Promise<number> {
  // The callback runs in the page, where the placeholder's computed style and a canvas are at
  // hand. It can use nothing from this module.
  return page.getByTestId('phone-input').evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // parseFloat('normal') is NaN, which would spread into the width and the result.
    const spacing = style.letterSpacing === 'normal' ? 0 : parseFloat(style.letterSpacing);
    const text = input.placeholder;
    // The canvas font string carries no letter spacing, so it is added per character: 0.2px over
    // the 19 characters of "Enter mobile number" adds 3.8px.
    const width = context.measureText(text).width + spacing * text.length;
    const box = getComputedStyle(input);
    // clientWidth leaves out the border but includes the padding, where the hint cannot start or
    // end.
    const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
    // A 210px hint in 200px of room gives 10; a 190px one gives 0, not -10.
    return Math.max(0, width - room);
  });
}

/** A code of the same length that differs from the real one in every digit. */
function wrongCodeFor(code: string): string {
  // Adds one to each digit and wraps 9 to 0, so "190283" becomes "201394". The result is still all
  // digits and is certain to differ.
  return [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
}

describeJourney('sign-in', (stack) => {
  it('takes a new vendor from the number to the onboarding checklist', async () => {
    const mobile = '9876543210';
    await withApp(stack, async ({ page, pageErrors }) => {
      // The app is opened at "/" and moves here by itself; the longer limit covers the first load.
      await waitForPath(page, '/login', 30_000);
      await page.getByText('Log in or sign up', { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page, 'login');

      // Taken before the tap. Taken afterwards, it could already count the new message, and
      // readSmsCode would then look past it.
      const sentBefore = outboxLength(stack.dataDir);
      await page.getByTestId('phone-input').fill(mobile);
      await page.getByTestId('send-otp').click();

      await waitForPath(page, '/login/otp');
      await page.getByText('We have sent a verification code to', { exact: true }).waitFor();
      await page.getByText('+91 98765 43210', { exact: true }).waitFor();
      const code = await readSmsCode(stack.dataDir, mobile, { after: sentBefore });
      assert.equal((await boxDigits(page)).length, code.length, 'one box per digit of the code');
      await expectNoSeriousA11yViolations(page, 'OTP');
      // The baseline for the check after the reload: the code has arrived by now, so any further
      // message means another send.
      const sent = outboxLength(stack.dataDir);
      const first = await countdownSeconds(page);

      // Back to check the number and on again, within the resend delay: the same code's page,
      // its countdown going on, and no new code asked for (the server would refuse it).
      await page.getByTestId('otp-change-number').click();
      await waitForPath(page, '/login');
      assert.equal(await page.getByTestId('phone-input').inputValue(), mobile);
      await page.getByTestId('send-otp').click();
      await waitForPath(page, '/login/otp');
      const back = await countdownSeconds(page);
      // The countdown may stand still or fall, but not rise: 25 after 28 passes, 30 after 28 means
      // it was restarted. Equal values are allowed because the round trip can take under a second.
      assert.ok(back >= 1 && back <= first, `countdown ${back}s after ${first}s`);
      assert.equal(await page.getByTestId('phone-error').count(), 0);

      // A reload keeps the page, its number and its countdown.
      await page.reload({ waitUntil: 'load' });
      await page.getByText('+91 98765 43210', { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(currentPath(page), '/login/otp');
      const reloaded = await countdownSeconds(page);
      assert.ok(reloaded >= 1 && reloaded <= back, `countdown ${reloaded}s after ${back}s`);
      // Covers both the trip back to the number and the reload, since the baseline was taken
      // before either.
      assert.equal(outboxLength(stack.dataDir), sent, 'a new code was asked for');

      // Filling in the whole code is enough to move on; there is no button to press here.
      await page.getByTestId('otp-input').fill(code);
      await waitForPath(page, '/name');
      await page.getByText('Welcome to Tavoro Restaurant Partner!', { exact: true }).waitFor();
      await page.getByText('What should we call you?', { exact: true }).waitFor();
      await expectNoSeriousA11yViolations(page, 'name');

      // The spaces around the name are deliberate: the stored name is compared with the trimmed
      // one at the end.
      await page.getByTestId('name-input').fill('  Asha Verma ');
      await page.getByTestId('referral-toggle').click();
      // An unknown code keeps the vendor here with the server's sentence under the field.
      await page.getByTestId('referral-input').fill('NOSUCHCODE');
      await page.getByTestId('name-continue').click();
      await page.getByText('This referral code is not valid.', { exact: true }).waitFor();
      assert.equal(currentPath(page), '/name');
      await expectNoSeriousA11yViolations(page, 'name with a field error');

      await page.getByTestId('referral-input').fill('WELCOME50');
      await page.getByTestId('name-continue').click();

      await waitForPath(page, '/onboarding');
      const greeting = page.getByTestId('onboarding-greeting');
      await greeting.waitFor();
      // The greeting uses just the first word of "Asha Verma", and innerText reports its line
      // break as \n.
      assert.equal(await greeting.innerText(), "Hi Asha, let's get\nyour restaurant live");
      assert.equal(await page.getByTestId('onboarding-progress').innerText(), '0/7');
      await page.getByText('Complete the remaining 7 steps to submit', { exact: true }).waitFor();
      await page.getByText('1. Restaurant details', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('submit-outlet').isDisabled(), true);
      await expectNoSeriousA11yViolations(page, 'checklist');

      // The server kept the trimmed name and the referral: a second code is refused.
      const token = await storedToken(page);
      assert.ok(token, 'no token stored after sign-in');
      const me = await api(stack, 'GET', '/vendor/me', { token });
      assert.equal((me.body.data as { name: string }).name, 'Asha Verma');
      const again = await api(stack, 'POST', '/vendor/me/referral', {
        token,
        body: { code: 'TAVORO100' },
      });
      assert.equal(again.status, 409);

      // Checked last so that an uncaught error from any earlier step fails the test too.
      assert.deepEqual(pageErrors, []);
    });
  });

  it("fits the phone field's hint on a 360-wide phone", async () => {
    await withApp(
      stack,
      async ({ page }) => {
        await waitForPath(page, '/login', 30_000);
        await page.getByText('Log in or sign up', { exact: true }).waitFor();
        // Measuring before the web fonts are ready could use a fallback font's widths and give a
        // wrong overflow.
        await page.evaluate(() => document.fonts.ready);
        // Pins the text first: an empty hint would have an overflow of 0 and pass the check below.
        assert.equal(
          await page.getByTestId('phone-input').getAttribute('placeholder'),
          'Enter mobile number',
        );
        const overflow = await hintOverflow(page);
        assert.equal(overflow, 0, `the hint runs ${overflow.toFixed(1)} px past the field`);
      },
      { beforeOpen: (page) => page.setViewportSize(smallPhone) },
    );
  });

  it('shows a wrong code under the boxes and sends a new one after the countdown', async () => {
    const mobile = '9123456780';
    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      const sentBefore = outboxLength(stack.dataDir);
      await page.getByTestId('phone-input').fill(mobile);
      await page.getByTestId('send-otp').click();
      await waitForPath(page, '/login/otp');
      const code = await readSmsCode(stack.dataDir, mobile, { after: sentBefore });

      // A locator looks the element up again on each use, so this one serves for the first
      // countdown, for its absence later and for the one after the resend.
      const waiting = page.getByText("Didn't get the OTP? Resend SMS in", { exact: false });
      await waiting.waitFor();
      const seconds = Number(/in (\d+)s$/.exec(await waiting.innerText())?.[1]);
      // NaN fails both comparisons, so an unreadable countdown ends here as well.
      assert.ok(seconds >= 1 && seconds <= 30, `countdown shows ${seconds}s`);
      assert.equal(await page.getByTestId('resend-otp').count(), 0);

      await page.getByTestId('otp-input').fill(wrongCodeFor(code));
      const error = page.getByTestId('otp-error');
      await error.waitFor();
      assert.equal(await error.innerText(), 'The code you entered is incorrect.');
      // The boxes must be emptied but still be there: for a six-digit code this expects six empty
      // strings.
      assert.deepEqual(await boxDigits(page), Array(code.length).fill(''));
      assert.equal(await page.getByTestId('otp-input').inputValue(), '');
      assert.equal(currentPath(page), '/login/otp');
      await expectNoSeriousA11yViolations(page, 'OTP with a wrong code');

      // The server's resend delay, counted down on the page in real time.
      const resend = page.getByTestId('resend-otp');
      // The countdown starts at 30 seconds at most, so 40 leaves a margin for the page to swap in
      // the button.
      await resend.waitFor({ timeout: 40_000 });
      await resend.getByText('Resend SMS', { exact: true }).waitFor();
      assert.equal(await waiting.count(), 0);

      // A fresh mark after the first message, so that the old code cannot be read as the new one.
      const beforeResend = outboxLength(stack.dataDir);
      await resend.click();
      // Either answer shows in the message bar; its text tells a refusal from a lost tap.
      const snack = page.getByTestId('snack-bar');
      await snack.waitFor({ timeout: 10_000 });
      // The bar's text may span several lines; the message is the last of them.
      const said = (await snack.innerText()).split('\n').at(-1);
      assert.equal(said, 'A new OTP has been sent');
      assert.equal(await snack.getByTestId('snack-icon-ok').count(), 1, 'shown as an error');
      await expectNoSeriousA11yViolations(page, 'OTP with the message bar');
      const newCode = await readSmsCode(stack.dataDir, mobile, { after: beforeResend });
      // One tap must send exactly one message.
      assert.equal(outboxLength(stack.dataDir), beforeResend + 1);
      // The resend starts the countdown again.
      await waiting.waitFor();

      // The new code signs in; a new vendor is asked for a name.
      await page.getByTestId('otp-input').fill(newCode);
      await waitForPath(page, '/name');
      assert.deepEqual(pageErrors, []);
    });
  });
});
