import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * A new order card fades in on the page's clock. Where a journey installed that clock and set the
 * page's time back after a jump (so that countdowns match the server), a card that mounted just
 * before the set-back stays see-through until the page's time passes its start again, and axe
 * cannot judge see-through text. So the clock is moved on until every card shown is opaque, and
 * the page's time is then set to ours again.
 */
export async function finishCardFades(page: Page): Promise<void> {
  const cards = page.locator('[data-testid^="order-card-"]').filter({ visible: true });
  let opacities: number[] = [];
  for (let step = 0; step < 40; step += 1) {
    opacities = await cards.evaluateAll((nodes) =>
      nodes.map((node) => Number(getComputedStyle(node).opacity)),
    );
    if (opacities.length > 0 && opacities.every((value) => value === 1)) {
      await page.clock.setSystemTime(Date.now());
      return;
    }
    await page.clock.runFor(500);
  }
  assert.fail(`order cards still fading in after 20 s of page time: ${opacities.join(', ')}`);
}
