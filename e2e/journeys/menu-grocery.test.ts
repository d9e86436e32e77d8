/*
 * Checks that an approved restaurant can fill a grocery catalogue while that section still awaits
 * review. The setup runs through the API: an outlet that sells food only, a change that adds
 * grocery, and one category made in advance. The browser part then opens the Menu tab, adds a
 * second category from the picker, and saves a product after one refused price. The category names
 * come from the server's list, so the steps in the page depend on that setup.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  describeJourney,
  expectNoSeriousA11yViolations,
  liveOutlet,
  reopenWithToken,
  waitForPath,
  withApp,
} from '../support';

import { expectOpensAtTop } from './menuChecks';

/**
 * One body for both stages, differing only in `sells_grocery`, so the later change touches nothing
 * else and what goes into review is the grocery section.
 */
const details = (sellsGrocery: boolean) => ({
  name: 'Asha Kitchen & Store',
  description: null,
  phone: '9876543210',
  email: null,
  cost_for_two: 400,
  avg_prep_minutes: 30,
  is_pure_veg: false,
  cuisine_ids: [1, 2],
  sells_food: true,
  sells_grocery: sellsGrocery,
});

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

describeJourney('menu (grocery)', (stack) => {
  it('keeps a store catalogue beside the food menu while its grocery section is in review', async () => {
    const mobile = '9000000302';
    // An approved restaurant that then adds a grocery section, which goes into review.
    const { token } = await liveOutlet(stack, mobile, {
      name: 'Asha Rao',
      details: details(false),
    });
    const call = async (method: string, path: string, body?: unknown) => {
      const answer = await api(stack, method, path, { token, body });
      assert.ok(
        answer.status < 300,
        `${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`,
      );
      return answer.body;
    };
    const outlet = (await call('PATCH', '/vendor/restaurant/details', details(true))).data as {
      grocery_status: string;
    };
    // Checked here because the tab label looked up later says `in review`; a section approved at
    // once would fail there with a less clear cause.
    assert.equal(outlet.grocery_status, 'pending');
    const aisles = (await call('GET', '/grocery-categories')).data as {
      id: number;
      name: string;
    }[];
    // The first category is added through the API and the second is left for the picker, so the
    // list must hold at least two.
    const [stocked, next] = aisles;
    await call('POST', '/vendor/menu/categories', {
      vertical: 'grocery',
      grocery_category_id: stocked.id,
    });

    await withApp(stack, async ({ page, pageErrors }) => {
      await waitForPath(page, '/login', 30_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/home');
      await page.getByRole('tab', { name: 'Menu' }).click();
      await visibleText(page, 'Build your menu').waitFor();

      await page.getByRole('tab', { name: '🛒  Grocery (in review)' }).click();
      await visibleText(page, 'Grocery products').waitFor();
      await visibleText(page, '1 category · 0 products').waitFor();
      await page.getByRole('heading', { name: stocked.name }).filter({ visible: true }).waitFor();
      await expectNoSeriousA11yViolations(page, 'grocery catalogue');

      await page.getByTestId('menu-add-category').filter({ visible: true }).click();
      const picker = page.getByTestId('aisle-picker');
      await picker.getByText('Add a category', { exact: true }).waitFor();
      // `count()` answers at once, so the picker's title is awaited first. A category the outlet
      // already has is not offered again.
      assert.equal(await picker.getByRole('button', { name: stocked.name }).count(), 0);
      await expectNoSeriousA11yViolations(page, 'aisle picker');
      await picker.getByRole('button', { name: next.name }).click();
      await visibleText(page, '2 categories · 0 products').waitFor();

      await page.getByTestId('menu-add-item').filter({ visible: true }).click();
      await waitForPath(page, '/menu/item');
      const editor = page.getByTestId('item-editor').filter({ visible: true });
      await editor.getByText('Add product', { exact: true }).waitFor();
      await expectOpensAtTop(page, 'Add product');
      await editor.getByLabel('Product name').fill('Toned Milk');
      await editor.getByLabel('Brand (optional)').fill('Amul');
      await editor.getByLabel('Pack size').fill('500 ml');
      await editor.getByLabel('Your selling price').fill('50');
      await editor.getByLabel('MRP (printed)').fill('52');
      // Ten percent on 50 would give 55, above the MRP of 52, so the customer price stops at 52
      // while the vendor still receives 50.
      await editor
        .getByText(
          'Customers see ₹52 · you receive ₹50. Tavoro adds up to 10% but never charges above the MRP.',
          { exact: true },
        )
        .waitFor();
      await expectNoSeriousA11yViolations(page, 'add product');

      // The price rule is the server's: its message stands under the price.
      await editor.getByLabel('Your selling price').fill('60');
      await editor.getByTestId('item-editor-save').click();
      await editor.getByText("Selling price can't be above the MRP", { exact: true }).waitFor();
      // 60 is above the MRP of 52, so the save was refused; the form keeps what was typed.
      assert.equal(await editor.getByLabel('Brand (optional)').inputValue(), 'Amul');

      await editor.getByLabel('Your selling price').fill('50');
      await editor.getByTestId('item-editor-save').click();
      await visibleText(page, 'Product added').waitFor();
      await waitForPath(page, '/home');
      const row = page.getByTestId(/^menu-item-\d+$/).filter({ visible: true });
      // The row joins brand, name and pack size into one title.
      await row.getByText('Amul Toned Milk · 500 ml', { exact: true }).waitFor();
      await row.getByText('₹50  ·  MRP ₹52  ·  customer ₹52', { exact: true }).waitFor();
      await visibleText(page, '2 categories · 1 product').waitFor();

      assert.deepEqual(pageErrors, []);
    });
  });
});
