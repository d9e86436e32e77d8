/*
 * Drives the food menu as a vendor would, from an empty menu through a complete dish to its
 * deletion, and then on a menu long enough to scroll. The first test builds everything by hand in
 * the editor, because its subject is the form: prices shown while typing, refusals that keep the
 * input, and the list redrawn after each change. The second creates its categories and dishes
 * through the API and looks at scrolling, deletion with a confirmation, and what happens to the
 * Menu page while another tab is shown. Both start from the same helper, each with its own mobile
 * number so that their outlets stay apart.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  describeJourney,
  expectFitsWidth,
  expectNoSeriousA11yViolations,
  liveOutlet,
  reopenWithToken,
  smallPhone,
  waitForPath,
  withApp,
  type Stack,
} from '../support';

import { expectOpensAtTop, expectTouchArea } from './menuChecks';

/**
 * Built from this file's folder, so the tests find the picture whatever directory they are started
 * in.
 */
const photo = path.join(__dirname, '..', 'fixtures', 'dish.png');

/** A signed-in vendor with an approved outlet (commission 18 %), opened on the Menu tab. */
export async function openMenuOfApprovedOutlet(page: Page, stack: Stack, mobile: string) {
  // Returns the session because its token is needed for direct API calls and for starting the app
  // again.
  const session = await liveOutlet(stack, mobile, { name: 'Asha Rao' });
  // Each step waits for the path it leads to, so the token is given to an app that has finished
  // starting and the tab is tapped on a page that is there.
  await waitForPath(page, '/login', 30_000);
  await reopenWithToken(page, session.token);
  await waitForPath(page, '/home');
  await page.getByRole('tab', { name: 'Menu' }).click();
  return session;
}

/** The visible one of a text: the stack keeps earlier pages mounted but hidden. */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

describeJourney('menu (food)', (stack) => {
  it('builds a menu: category, dish with photo, sizes, add-ons and offer; stock, hide, delete', async () => {
    await withApp(stack, async ({ page, pageErrors }) => {
      await openMenuOfApprovedOutlet(page, stack, '9000000301');
      await visibleText(page, 'Build your menu').waitFor();
      await expectNoSeriousA11yViolations(page, 'menu (empty)');

      // A dish needs a category, so the button of the empty menu asks for a category's name first.
      await page.getByTestId('menu-empty-add').filter({ visible: true }).click();
      await page.getByTestId('ask-text-input').fill('Starters');
      await expectNoSeriousA11yViolations(page, 'new category dialog');
      await page.getByTestId('ask-text-save').click();
      await visibleText(page, '1 category · 0 items').waitFor();
      await visibleText(page, 'No items yet').waitFor();

      await page.getByTestId('menu-add-item').filter({ visible: true }).click();
      await waitForPath(page, '/menu/item');
      const editor = page.getByTestId('item-editor').filter({ visible: true });
      await editor.getByText('Add item', { exact: true }).waitFor();
      // Runs before any field is touched, since typing or tapping may scroll the form by itself.
      await expectOpensAtTop(page, 'Add item');

      // The photo goes through the browser's own file chooser.
      await editor.getByTestId('photo-tile').click();
      // The wait starts before the tap and is awaited after it. Awaited first, it would hold up
      // the very tap that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from gallery' }).click();
      await (await chooser).setFiles(photo);
      await editor.getByTestId('photo-tile-image').waitFor();

      await editor.getByText('Add sizes (e.g. Half / Full, Regular / Large)').click();
      // Sizes and add-ons label their fields alike. The sizes come first in the form, so `first()`
      // is a size and `nth(1)` further down is the add-on. This holds because there is one size
      // price at index 0 and the label of the second size says "Option 2".
      await editor.getByLabel('Option 1 price').first().fill('120');
      // The customer price follows the lowest size as it is typed.
      await editor
        .getByText(
          'Customers see ₹142 · you receive ₹120. Tavoro adds its 18% on top, so enter your ' +
            'normal price. Sizes and add-ons work the same way.',
          { exact: true },
        )
        .waitFor();
      await editor.getByText('Add an add-on group (e.g. Extra toppings, Dips)').click();
      await editor.getByLabel('Option 1 name').nth(1).fill('Mint dip');
      await editor.getByLabel('Option 1 price').nth(1).fill('15');
      await editor.getByRole('button', { name: 'Customer buys: No offer' }).click();
      // Buying 2 with 1 free means the offer applies from 3 pieces, the number the explanation
      // below has to name.
      await page.getByRole('menuitem', { name: '2', exact: true }).click();
      await editor.getByText(/^Customers see "Buy 2 Get 1 Free"\. When they order 3/).waitFor();
      await editor.getByLabel('Description (optional)').fill('Smoky cottage cheese');
      await expectNoSeriousA11yViolations(page, 'add item');
      // Measures the switch's own box against the 48 x 48 minimum.
      await expectTouchArea(
        editor.getByRole('switch', { name: 'In stock', exact: true }),
        "the editor's stock switch",
      );

      // A size without a price would sell for ₹0: refused under that size, nothing sent.
      let posts = 0;
      // Counts attempts to save the dish. The listener is added before the first save, so no such
      // request can slip past it.
      page.on('request', (r) => {
        if (r.url().endsWith('/vendor/menu/items') && r.method() === 'POST') posts += 1;
      });
      // "Option 2", the second size, still has no price at this point.
      await editor.getByTestId('item-editor-save').click();
      await editor.getByTestId('size-2-error').getByText('Enter a price above ₹0.').waitFor();
      // The error has been waited for, so the tap has been handled by the time the count is read.
      assert.equal(posts, 0);
      // ₹180 is above the ₹120 of the first size, so the lowest price, and with it the customer
      // price, stays as it was.
      await editor.getByLabel('Option 2 price').first().fill('180');

      // Without a name the server refuses: its message stands under the field, nothing is lost.
      await editor.getByTestId('item-editor-save').click();
      await editor.getByText('Enter the item name (1 to 120 characters).').waitFor();
      // The form must survive the refusal: the description, the second price and the photo are
      // each looked at again.
      assert.equal(
        await editor.getByLabel('Description (optional)').inputValue(),
        'Smoky cottage cheese',
      );
      assert.equal(await editor.getByLabel('Option 2 price').first().inputValue(), '180');
      await editor.getByTestId('photo-tile-image').waitFor();

      await editor.getByLabel('Item name').fill('Paneer Tikka');
      await editor.getByTestId('item-editor-save').click();
      await visibleText(page, 'Item added').waitFor();
      await waitForPath(page, '/home');

      // The pattern allows nothing after the number, so the row itself is matched and not a part
      // whose test id continues from it.
      const row = page.getByTestId(/^menu-item-\d+$/).filter({ visible: true });
      await row.getByText('Paneer Tikka', { exact: true }).waitFor();
      // The row shows the lowest size: ₹120 plus 18% is ₹141.60, rounded to ₹142.
      await row.getByText('₹120  ·  customer ₹142  ·  Half / Full · 1 add-on group').waitFor();
      await row.getByText('🎁 BUY 2 GET 1 FREE').waitFor();
      // The address is that of a stored file, a name of 32 hex digits, so the row shows the
      // uploaded photo and not a preview held in the browser. The file chosen was a PNG, the
      // stored one ends in .jpg.
      const thumb = await row.locator('img').first().getAttribute('src');
      assert.match(thumb ?? '', /\/media\/[0-9a-f]{32}\.jpg$/);
      await visibleText(page, '1 category · 1 item').waitFor();
      await expectNoSeriousA11yViolations(page, 'menu with a dish');

      // A change is followed by a fresh menu and outlet; the ⋮ menu opens on the first tap the
      // moment the new menu is drawn.
      const reloaded = Promise.all(
        ['/vendor/menu', '/vendor/restaurant'].map((path) =>
          page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === 'GET'),
        ),
      );
      const stock = page.getByRole('switch', { name: 'In stock: Paneer Tikka' }).filter({
        visible: true,
      });
      await expectTouchArea(stock, "the row's stock switch");
      // The promise above was created before this tap, so neither of the two GET requests can be
      // answered unnoticed.
      await stock.click();
      await reloaded;
      await visibleText(page, 'Sold out').waitFor();
      await page
        .getByRole('button', { name: 'Starters options' })
        .filter({ visible: true })
        .click();
      // The short limit is the point: if the redraw swallowed the first tap, the menu would not be
      // open and this would fail within 5 seconds.
      await page.getByRole('menuitem', { name: 'Hide from menu' }).click({ timeout: 5_000 });
      await visibleText(page, 'HIDDEN').waitFor();

      // Hiding the category keeps its dishes within the vendor's reach, so the row still opens the
      // editor.
      await row.click();
      await waitForPath(page, '/menu/item');
      const edit = page.getByTestId('item-editor').filter({ visible: true });
      await edit.getByText('Edit item', { exact: true }).waitFor();
      await expectOpensAtTop(page, 'Edit item');
      assert.equal(await edit.getByLabel('Item name').inputValue(), 'Paneer Tikka');
      await edit.getByText('Delete item').click();
      await visibleText(page, 'Delete Paneer Tikka?').waitFor();
      await expectNoSeriousA11yViolations(page, 'delete dialog');
      // `exact` keeps "Delete item" in the editor behind the dialog from matching as well.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await waitForPath(page, '/home');
      // The category stays behind without dishes; deleting the last one does not remove it.
      await visibleText(page, 'No items yet').waitFor();

      assert.deepEqual(pageErrors, []);
    });
  });

  it('opens a long menu at its top; a category with dishes goes only once the vendor agrees', async () => {
    const mobile = '9000000303';
    await withApp(stack, async ({ page, pageErrors }) => {
      const { token } = await openMenuOfApprovedOutlet(page, stack, mobile);
      await visibleText(page, 'Build your menu').waitFor();
      // Creates one thing through the API and returns its id. Anything but 201 ends the test with
      // the server's answer in the message.
      const call = async (path: string, body: unknown) => {
        const answer = await api(stack, 'POST', path, { token, body });
        assert.equal(answer.status, 201, JSON.stringify(answer.body));
        return (answer.body.data as { id: number }).id;
      };
      // Taller than the page, so a page that scrolls itself to a lower row shows it.
      const names = ['Starters', 'Soups', 'Breads', 'Rice', 'Curries', 'Sides', 'Drinks'];
      // One after the other, because each dish needs the id of its category. The result is 8
      // categories with 1 item each, the numbers the header must show.
      for (const name of [...names, 'Desserts']) {
        const category = await call('/vendor/menu/categories', { name });
        await call('/vendor/menu/items', {
          menu_category_id: category,
          name: `${name} special`,
          price: 150,
          food_type: 'veg',
          is_bestseller: false,
          in_stock: true,
        });
      }

      // The menu was filled behind the app's back, so the app is started again to load it.
      await reopenWithToken(page, token);
      await waitForPath(page, '/home');
      // The list appears, and at once a tap on a category's ⋮ opens its menu.
      await page.getByRole('tab', { name: 'Menu' }).click();
      const starters = page.getByRole('button', { name: 'Starters options' }).filter({
        visible: true,
      });
      await starters.click();
      await page.getByRole('menuitem', { name: 'Rename' }).waitFor({ timeout: 5_000 });
      // The menu is closed and seen to be gone before the next check, so that it does not lie over
      // the list.
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem', { name: 'Rename' }).waitFor({ state: 'detached' });
      await visibleText(page, '8 categories · 8 items').waitFor();
      // Opening and closing a category's menu moves the focus, which must not have scrolled the
      // list.
      await expectOpensAtTop(page, 'the Menu tab');

      const desserts = page.getByRole('heading', { name: /^Desserts/ }).filter({ visible: true });
      await desserts.scrollIntoViewIfNeeded();
      await page
        .getByRole('button', { name: 'Desserts options' })
        .filter({ visible: true })
        .click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await visibleText(page, 'Delete Desserts and its 1 item?').waitFor();
      await expectNoSeriousA11yViolations(page, 'delete category dialog');
      // The first round declines: the dialog goes away and the category must still be there.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await visibleText(page, 'Delete Desserts and its 1 item?').waitFor({ state: 'detached' });
      await desserts.waitFor();

      await page
        .getByRole('button', { name: 'Desserts options' })
        .filter({ visible: true })
        .click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      // Category and dish go together, so both numbers fall from 8 to 7. `count()` does not wait,
      // so the header is awaited first to be sure the list was redrawn.
      await visibleText(page, '7 categories · 7 items').waitFor();
      assert.equal(await desserts.count(), 0);

      // Away to Orders and back: hidden, the Menu page keeps its size and its place in the list,
      // and is out of reach of clicks, focus and screen readers meanwhile.
      const menuPage = page.getByTestId('home-page-1');
      // Takes the largest offset of all elements inside the page, so the test need not know which
      // of them scrolls. A list at its top gives 0.
      const listOffset = () =>
        menuPage.evaluate((root) =>
          Math.max(...[...root.querySelectorAll('*')].map((element) => element.scrollTop)),
        );
      await page
        .getByRole('heading', { name: /^Drinks/ })
        .filter({ visible: true })
        .scrollIntoViewIfNeeded();
      const offset = await listOffset();
      // Without this the comparisons below would also hold for a list that never moved.
      assert.ok(offset > 0, 'the list scrolled down');
      await page.getByRole('tab', { name: 'Orders' }).click();
      await page.getByTestId('orders-dashboard').filter({ visible: true }).waitFor();
      // All four values are read in one call, so they describe the same moment.
      const hidden = await menuPage.evaluate((root) => ({
        inert: (root as HTMLElement).inert,
        ariaHidden: root.getAttribute('aria-hidden'),
        drawn: root.checkVisibility({ visibilityProperty: true }),
        height: root.getBoundingClientRect().height,
      }));
      // The Orders page is the one shown now; its height is what the hidden Menu page must have
      // kept. A page taken out of the layout would measure 0.
      const shownHeight = await page
        .getByTestId('home-page-0')
        .evaluate((root) => root.getBoundingClientRect().height);
      // `drawn` is false because `visibilityProperty` makes the check count an invisible element
      // as hidden, even though it still takes up space.
      assert.deepEqual(hidden, {
        inert: true,
        ariaHidden: 'true',
        drawn: false,
        height: shownHeight,
      });
      // Compared once while hidden and once after the return, which tells a kept position from one
      // that was lost and put back.
      assert.equal(await listOffset(), offset);
      await page.getByRole('tab', { name: 'Menu' }).click();
      await visibleText(page, '7 categories · 7 items').waitFor();
      assert.equal(await listOffset(), offset);

      // The editor's size and add-on rows, with their larger buttons, fit the smallest phone.
      await page.setViewportSize(smallPhone);
      await page.getByText('Starters special', { exact: true }).filter({ visible: true }).click();
      await waitForPath(page, '/menu/item');
      const edit = page.getByTestId('item-editor').filter({ visible: true });
      await edit.getByText('Add sizes (e.g. Half / Full, Regular / Large)').click();
      await edit.getByText('Add an add-on group (e.g. Extra toppings, Dips)').click();
      // Each group has such a button; the last belongs to the add-ons, which stand below the
      // sizes.
      await edit.getByText('Add option').last().click();
      await edit.getByLabel('More choices').waitFor();
      await expectFitsWidth(page, 'item editor at 360 points');

      assert.deepEqual(pageErrors, []);
    });
  });
});
