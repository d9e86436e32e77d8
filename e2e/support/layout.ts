import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The smallest phone the app is laid out for, in points (CSS pixels). */
export const smallPhone = { width: 360, height: 640 } as const;

/**
 * Every shown control, text or tagged element of the page whose box reaches past the left or
 * right edge of the viewport, as "what: left..right". Rows that scroll sideways on purpose (a
 * horizontal list) are left out, and so are pages that are mounted but hidden.
 */
export async function elementsPastSideEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    const selector =
      'input, textarea, button, [role="button"], [role="tab"], [role="switch"], [role="img"], img, [data-testid], [dir="auto"]';
    const found: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility()) continue;
      if (box.left >= -0.5 && box.right <= width + 0.5) continue;
      if (scrollsSideways(element)) continue;
      const name =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 40);
      found.push(
        `${element.tagName.toLowerCase()} "${name}": ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
      );
    }
    return found;
  });
}

/** Fails listing every element that runs past a side of the viewport. */
export async function expectFitsWidth(page: Page, label: string): Promise<void> {
  const past = await elementsPastSideEdges(page);
  if (past.length > 0) {
    throw new Error(
      `${label}: ${past.length} element(s) run past the screen's side\n  ${past.join('\n  ')}`,
    );
  }
}

/** Fails unless the element is wholly inside the viewport, without scrolling. */
export async function expectWhollyInView(locator: Locator, label: string): Promise<void> {
  const box = await locator.boundingBox();
  const viewport = locator.page().viewportSize();
  if (!box || !viewport) throw new Error(`${label}: not shown`);
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  if (!inside) {
    throw new Error(
      `${label}: at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}, outside ${viewport.width}x${viewport.height}`,
    );
  }
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
}
