import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * A new order card fades in on the page's clock. Where a journey installed that clock, it is moved
 * on until every card shown is opaque: axe cannot judge text that is still see-through.
 */
export async function finishCardFades(page: Page): Promise<void> {
  const cards = page.locator('[data-testid^="order-card-"]').filter({ visible: true });
  for (let step = 0; step < 20; step += 1) {
    const opacities = await cards.evaluateAll((nodes) =>
      nodes.map((node) => Number(getComputedStyle(node).opacity)),
    );
    if (opacities.length > 0 && opacities.every((value) => value === 1)) return;
    await page.clock.runFor(100);
  }
  assert.fail('an order card was still fading in after two seconds of page time');
}
