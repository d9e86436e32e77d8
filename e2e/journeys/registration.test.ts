import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  expectWhollyInView,
  platform,
  reopenApp,
  reopenWithToken,
  repoRoot,
  signInByApi,
  smallPhone,
  submittedOutlet,
  waitForPath,
  waitForPathAndCheckA11y,
  withApp,
} from '../support';

const fixtures = path.join(repoRoot, 'e2e', 'fixtures');
const licencePdf = path.join(fixtures, 'licence.pdf');
const photo = path.join(fixtures, 'storefront.png');
// Inside the Koramangala delivery zone of the dev server.
const serviceable = { latitude: 12.9352, longitude: 77.6245 };

/** The input labelled so on the page in front (the stack keeps earlier pages, hidden). */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function text(page: Page, value: string | RegExp) {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first();
}

async function fill(page: Page, label: string, value: string) {
  await field(page, label).fill(value);
}

/** Taps a tile or slot that opens the browser's file chooser and hands it the file. */
async function chooseFile(page: Page, open: () => Promise<void>, file: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(file);
}

/** The message stands between the input labelled `label` and the next one, `nextLabel`. */
async function expectErrorUnder(page: Page, label: string, message: string, nextLabel: string) {
  const input = await field(page, label).boundingBox();
  const error = await text(page, message).boundingBox();
  const next = await field(page, nextLabel).boundingBox();
  assert.ok(input && error && next, `no boxes for ${label} and "${message}"`);
  assert.ok(
    error.y >= input.y + input.height && error.y + error.height <= next.y,
    `"${message}" is not under ${label}`,
  );
}

async function openStep(page: Page, step: string, route: string, form: string) {
  await page.getByTestId(`step-${step}`).click();
  await waitForPathAndCheckA11y(page, route, form);
  await expectFitsWidth(page, route);
}

async function saveAndReturn(page: Page, label = 'Save & continue') {
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  await waitForPath(page, '/onboarding');
}

/** Every element with the test id is a touch target of at least 48 x 48. */
async function expectTouchTargets(page: Page, testIds: string[]) {
  for (const testId of testIds) {
    const box = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
    assert.ok(box, `${testId} is not shown`);
    assert.ok(
      box.width >= 48 && box.height >= 48,
      `${testId} is ${box.width} x ${box.height}, under 48 x 48`,
    );
  }
}

/** The page scrolls (smoothly) until the element is wholly in view. */
async function expectScrolledIntoView(locator: Locator, label: string) {
  const deadline = Date.now() + 3000;
  for (;;) {
    try {
      await expectWhollyInView(locator, label);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await locator.page().waitForTimeout(100);
    }
  }
}

/** How far the form in front is scrolled. */
async function formScroll(page: Page, form: string) {
  return page
    .getByTestId(`${form}-body`)
    .filter({ visible: true })
    .evaluate((body) => body.scrollTop);
}

async function progress(page: Page) {
  return (await page.getByTestId('onboarding-progress').innerText()).trim();
}

describeJourney('registration', (stack) => {
  let tmp: string;
  before(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'registration-'));
  });
  after(() => {
    if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('takes a new vendor through every form to review, approval and home', async () => {
    const mobile = '9000000901';
    const session = await signInByApi(stack, mobile, { name: 'Kavya Menon' });
    // One byte over the document limit; made here, never committed.
    const tooLarge = path.join(tmp, 'too-large.pdf');
    fs.writeFileSync(tooLarge, Buffer.alloc(10 * 1024 * 1024 + 1, 0x25));
    // A document's own name, spaces and brackets included, is what the vendor sees again.
    const panCard = path.join(tmp, 'PAN card (front).pdf');
    fs.copyFileSync(licencePdf, panCard);

    await withApp(stack, async ({ page, context, pageErrors }) => {
      // The smallest phone the app supports: every form must fit it.
      await page.setViewportSize(smallPhone);
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, session.token);
      await waitForPath(page, '/onboarding');
      assert.equal(await progress(page), '0/7');

      // Details: a save with nothing chosen scrolls down to its only error, far below.
      await openStep(page, 'details', '/outlet/details', 'cuisine-chips');
      await expectTouchTargets(page, ['prep-10', 'prep-45', 'cuisine-1']);
      await page.getByRole('button', { name: 'Save & continue', exact: true }).click();
      await expectScrolledIntoView(text(page, 'Pick at least one cuisine'), 'the cuisine error');
      // Then food, three cuisines, 30 minutes.
      await fill(page, 'Outlet / store name', "Kavya's Kitchen");
      assert.equal(await field(page, 'Outlet phone').inputValue(), mobile);
      await fill(page, 'Cost for two', '400');
      await page.getByTestId('prep-30').click();
      for (const cuisine of ['North Indian', 'Biryani', 'Chinese']) {
        await page.getByTestId('cuisine-chips').getByText(cuisine, { exact: true }).click();
      }
      await text(page, 'Cuisines (3/6)').waitFor();
      await saveAndReturn(page);
      await text(page, 'Saved').waitFor();
      assert.equal(await progress(page), '1/7');

      // Location: a refused permission first, then a granted one at a serviceable point.
      await openStep(page, 'location', '/outlet/location', 'pin-card');
      await page.getByTestId('pin-button').click();
      await text(
        page,
        'Location permission is needed to show restaurants that deliver to you.',
      ).waitFor();
      await text(page, 'Location not pinned').waitFor();
      await context.grantPermissions(['geolocation'], { origin: stack.baseUrl });
      await context.setGeolocation(serviceable);
      await page.getByTestId('pin-button').click();
      await text(page, 'Location pinned').waitFor();
      await text(page, '12.93520, 77.62450').waitFor();
      // Browsers have no reverse geocoder: the empty locality gets the generic label.
      assert.equal(await field(page, 'Area / locality').inputValue(), 'Current location');
      await fill(page, 'Shop no., building, street', '14, 80 Feet Road');
      await fill(page, 'Area / locality', 'Koramangala 4th Block');
      await fill(page, 'Pincode', '5600 34');
      await expectNoSeriousA11yViolations(page, 'location pinned');
      await saveAndReturn(page);
      assert.equal(await progress(page), '2/7');
      await page.getByTestId('step-location').click();
      await text(page, '12.93520, 77.62450 · Koramangala').waitFor();
      await page.goBack();
      await waitForPath(page, '/onboarding');

      // Hours: Monday's hours for the week, then Sunday closed.
      await openStep(page, 'timings', '/outlet/timings', 'day-1');
      // The page opens at its top, with no day menu drawn yet (a hidden one scrolls it down).
      await page.waitForTimeout(500);
      assert.equal(await formScroll(page, 'hours-form'), 0);
      assert.equal(await page.getByTestId('menu-item').count(), 0);
      await expectTouchTargets(page, ['day-1-opens', 'day-1-closes', 'day-1-menu']);
      await page.getByTestId('day-1-menu').click();
      await page.getByTestId('menu-item').filter({ hasText: 'Apply to all days' }).click();
      await text(page, 'Applied Monday hours to every day').waitFor();
      await page.getByTestId('day-0-switch').click();
      await page.getByTestId('day-0').getByText('Closed', { exact: true }).waitFor();
      await saveAndReturn(page, 'Save hours');
      assert.equal(await progress(page), '3/7');

      // Licences: a PAN the server refuses, a too-large file, a document on each tile, a date from
      // the calendar.
      await openStep(page, 'legal', '/outlet/legal', 'upload-pan');
      await chooseFile(page, () => page.getByTestId('upload-fssai').click(), tooLarge);
      await text(page, 'File is larger than 10 MB').waitFor();
      await chooseFile(page, () => page.getByTestId('upload-fssai').click(), licencePdf);
      await page.getByTestId('upload-fssai').getByText('licence.pdf').waitFor();
      await chooseFile(page, () => page.getByTestId('upload-pan').click(), panCard);
      await page.getByTestId('upload-pan').getByText('PAN card (front).pdf').waitFor();
      await chooseFile(page, () => page.getByTestId('upload-gst').click(), licencePdf);
      await page.getByTestId('upload-gst').getByText('licence.pdf').waitFor();
      // A licence number pasted as printed, in groups, keeps all fourteen digits.
      await fill(page, 'FSSAI licence number', '1234 5678 9012 34');
      assert.equal(await field(page, 'FSSAI licence number').inputValue(), '12345678901234');
      await page.getByTestId('fssai-expiry').click();
      const shown = new Date();
      shown.setDate(shown.getDate() + 365);
      const day = `react-native-paper-dates-day-${shown.getFullYear()}-${shown.getMonth()}-15`;
      await page.getByTestId(day).first().waitFor();
      // The calendar library fixes its icons, days and buttons below 48 and offers no style for them,
      // and lays its empty arrow row over its month title, whose contrast axe then cannot judge.
      const monthTitle = shown.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
      await expectNoSeriousA11yViolations(page, 'expiry calendar open', {
        touchExclude: ['[aria-modal="true"]'],
        exclude: [`[aria-modal="true"] [role="button"][aria-label="${monthTitle}"]`],
      });
      // Typed in, a date takes the Indian order.
      await page.getByRole('button', { name: 'Type in date', exact: true }).click();
      await text(page, /DD\/MM\/YYYY/).waitFor();
      await page.getByRole('button', { name: 'Pick date from calendar', exact: true }).click();
      await page.getByTestId(day).first().click();
      await page.getByTestId('react-native-paper-dates-save').click();
      const picked = new Date(shown.getFullYear(), shown.getMonth(), 15);
      const pickedText = picked.toLocaleDateString('en-GB', {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      });
      await page.getByTestId('fssai-expiry').getByText(pickedText, { exact: true }).waitFor();
      await fill(page, 'PAN', 'ABCDE12345');
      // Saved from the bottom of the page, the refusal brings the PAN back into view.
      await page.getByTestId('upload-gst').scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Save & continue', exact: true }).click();
      await text(page, 'Enter a valid PAN, e.g. ABCDE1234F.').waitFor();
      await expectScrolledIntoView(
        text(page, 'Enter a valid PAN, e.g. ABCDE1234F.'),
        'the PAN error',
      );
      await expectErrorUnder(
        page,
        'PAN',
        'Enter a valid PAN, e.g. ABCDE1234F.',
        'GSTIN (optional)',
      );
      await fill(page, 'PAN', 'ABCDE1234F');
      await saveAndReturn(page);
      assert.equal(await progress(page), '4/7');

      // Bank: a mismatched re-entry refused under the re-entry, then the summary after saving.
      await openStep(page, 'bank', '/outlet/bank', 'upload-bank-proof');
      assert.equal(await page.getByTestId('bank-summary').count(), 0);
      await fill(page, 'Account holder name', 'Kavya Menon');
      await fill(page, 'Account number', '123456789012');
      await fill(page, 'Re-enter account number', '123456789013');
      await fill(page, 'IFSC code', 'HDFC0001234');
      await chooseFile(page, () => page.getByTestId('upload-bank-proof').click(), licencePdf);
      await page.getByTestId('upload-bank-proof').getByText('licence.pdf').waitFor();
      await page.getByRole('button', { name: 'Save & continue', exact: true }).click();
      await text(page, "The account numbers don't match.").waitFor();
      await expectErrorUnder(
        page,
        'Re-enter account number',
        "The account numbers don't match.",
        'IFSC code',
      );
      await expectScrolledIntoView(text(page, "The account numbers don't match."), 'the mismatch');
      await fill(page, 'Re-enter account number', '123456789012');
      await saveAndReturn(page);
      assert.equal(await progress(page), '5/7');
      await page.getByTestId('step-bank').click();
      await page.getByTestId('bank-summary').getByText('Kavya Menon').waitFor();
      await page
        .getByTestId('bank-summary')
        .getByText(/9012 · HDFC0001234$/)
        .waitFor();
      await expectNoSeriousA11yViolations(page, 'bank summary');
      await page.goBack();
      await waitForPath(page, '/onboarding');

      // Photos: cover and logo from the gallery (the browser's file chooser).
      await openStep(page, 'images', '/outlet/photos', 'photo-cover');
      for (const slot of ['photo-cover', 'photo-logo']) {
        await page.getByTestId(slot).click();
        await chooseFile(page, () => text(page, 'Choose from gallery').click(), photo);
        await page.getByTestId(`${slot}-image`).waitFor();
      }
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await waitForPath(page, '/onboarding');
      assert.equal(await progress(page), '6/7');

      // One dish, through the menu screens; the checklist hears of it when the menu changes.
      await page.getByTestId('step-menu').click();
      await waitForPath(page, '/menu');
      await page.getByTestId('menu-empty-add').filter({ visible: true }).click();
      await page.getByTestId('ask-text-input').fill('Mains');
      await page.getByTestId('ask-text-save').click();
      await page.getByTestId('menu-add-item').filter({ visible: true }).click();
      await waitForPath(page, '/menu/item');
      const editor = page.getByTestId('item-editor').filter({ visible: true });
      await editor.getByLabel('Item name', { exact: true }).fill('Chicken Biryani');
      await editor.getByLabel('Price', { exact: true }).fill('260');
      await editor.getByTestId('item-editor-save').click();
      await waitForPath(page, '/menu');
      await text(page, 'Chicken Biryani').waitFor();
      await page.goBack();
      await waitForPath(page, '/onboarding');
      await page.getByTestId('onboarding-progress').getByText('7/7', { exact: true }).waitFor();
      await page.getByTestId('submit-outlet').click();
      await waitForPath(page, '/review');

      await platform(stack.dataDir, 'approve', mobile);
      await reopenApp(page);
      await waitForPath(page, '/home');
      await page.getByTestId('home-shell').waitFor();

      assert.deepEqual(pageErrors, []);
    });
  });

  it('keeps the photos open once the outlet is locked for review', async () => {
    const mobile = '9000000902';
    const session = await submittedOutlet(stack, mobile, { name: 'Imran Sheikh' });
    assert.equal((session.submitted.data as { is_editable: boolean }).is_editable, false);

    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, session.token);
      await waitForPath(page, '/review');
      await text(page, 'Update photos').click();
      await waitForPathAndCheckA11y(page, '/outlet/photos', 'photo-cover');
      assert.equal(await page.getByTestId('locked-banner').count(), 0);
      await page.getByTestId('photo-cover').click();
      await chooseFile(page, () => text(page, 'Choose from gallery').click(), photo);
      await page.getByTestId('photo-cover-image').waitFor();
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await waitForPath(page, '/review');
      assert.deepEqual(pageErrors, []);
    });
  });
});
