import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * A new order card fades in on the page's clock, and axe cannot judge see-through text. Where a
 * journey installed that clock, it is moved on until every card shown is opaque.
 */
export async function finishCardFades(page: Page): Promise<void> {
  const cards = page.locator('[data-testid^="order-card-"]').filter({ visible: true });
  let opacities: number[] = [];
  for (let step = 0; step < 20; step += 1) {
    opacities = await cards.evaluateAll((nodes) =>
      nodes.map((node) => Number(getComputedStyle(node).opacity)),
    );
    if (opacities.length > 0 && opacities.every((value) => value === 1)) return;
    await page.clock.runFor(100);
  }
  assert.fail(`order cards still fading in after 2 s of page time: ${opacities.join(', ')}`);
}
