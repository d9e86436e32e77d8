import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * Fails when a shown page is scrolled away from its top: every shown element that scrolls, with
 * its offset. Checked a moment after the page drew, since a late focus would scroll it then.
 */
export async function expectOpensAtTop(page: Page, label: string) {
  await page.waitForTimeout(1_000);
  const scrolled = await page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('*')].flatMap((element) =>
      element && element.scrollTop > 0 && element.checkVisibility()
        ? [
            `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''}: ${element.scrollTop}px`,
          ]
        : [],
    ),
  );
  assert.deepEqual(scrolled, [], `${label} opened scrolled down`);
}

/** Fails unless a control offers a touch area of at least 48 x 48. */
export async function expectTouchArea(locator: Locator, label: string) {
  const box = await locator.boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `${label}: ${JSON.stringify(box)}`);
}
