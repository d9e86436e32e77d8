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

/** The smallest touch area a control may have, in dp (CSS pixels on the web). */
export const minTouchTarget = 48;

export interface SmallTouchTarget {
  /** The control's role (or tag) and name, e.g. `button "Account"`. */
  what: string;
  width: number;
  height: number;
  /** The pressable around it that takes its touches, when there is one, with its size. */
  within?: string;
}

/**
 * Every shown control of the page whose touch area is below `min` × `min` CSS px. On the web
 * react-native-web applies no `hitSlop`, so the area is the element's box; a control whose only
 * interactive neighbour is a pressable around it (a checkbox inside its row) is touched through
 * that pressable and counts by its box. Where a pressable holds several controls, each counts by
 * its own box: a touch beside one of them lands on the row, not on it. Hidden pages, parts out
 * of the accessibility tree, elements that take no touches and links inside a sentence (beside
 * text of their parent's own) are left out.
 */
export async function smallTouchTargets(
  page: Page,
  { min = minTouchTarget, exclude = [] }: { min?: number; exclude?: string[] } = {},
): Promise<SmallTouchTarget[]> {
  return page.evaluate(
    ({ min, exclude }) => {
      const selector = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[tabindex="0"]',
        ...[
          'button',
          'link',
          'switch',
          'checkbox',
          'radio',
          'tab',
          'menuitem',
          'menuitemcheckbox',
          'menuitemradio',
          'option',
          'slider',
          'textbox',
          'combobox',
          'searchbox',
          'spinbutton',
        ].map((role) => `[role="${role}"]`),
      ].join(', ');
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ visibilityProperty: true }) &&
          getComputedStyle(element).pointerEvents !== 'none' &&
          element.closest('[aria-hidden="true"], [inert]') === null &&
          !exclude.some((part) => element.closest(part) !== null)
        );
      };
      // A link inside running text (WCAG 2.5.8's inline exception): its line sets its size.
      const inText = (element: Element): boolean =>
        (element.tagName === 'A' || element.getAttribute('role') === 'link') &&
        [...(element.parentElement?.childNodes ?? [])].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      const controls = [...document.querySelectorAll(selector)].filter(shown);
      const isControl = new Set(controls);
      const name = (element: Element): string => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
        const shownName =
          element.getAttribute('aria-label') ??
          // Icon-font glyphs say nothing to a reader of the list.
          (/[\p{L}\p{N}]/u.test(text) ? text.slice(0, 40) : null) ??
          element.getAttribute('placeholder') ??
          element.getAttribute('data-testid') ??
          '';
        const testId = element.getAttribute('data-testid');
        return `${role} "${shownName}"${testId && testId !== shownName ? ` #${testId}` : ''}`;
      };
      const controlAncestors = (element: Element): Element[] => {
        const found: Element[] = [];
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (isControl.has(node)) found.push(node);
        }
        return found;
      };
      // The outermost pressable around `element` holding no control beside the ones on the way
      // down to it and the ones inside it.
      const owner = (element: Element): Element => {
        const chain = new Set([element]);
        let result = element;
        for (const ancestor of controlAncestors(element)) {
          chain.add(ancestor);
          const inside = controls.filter((other) => other !== ancestor && ancestor.contains(other));
          if (!inside.every((other) => chain.has(other) || element.contains(other))) break;
          result = ancestor;
        }
        return result;
      };
      const bigEnough = (box: DOMRect) => box.width >= min - 0.25 && box.height >= min - 0.25;
      const small: { what: string; width: number; height: number; within?: string }[] = [];
      for (const element of controls) {
        const box = element.getBoundingClientRect();
        if (bigEnough(box) || inText(element)) continue;
        const taker = owner(element);
        const takerBox = taker.getBoundingClientRect();
        if (taker !== element && bigEnough(takerBox)) continue;
        small.push({
          what: name(element),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          within:
            taker === element
              ? undefined
              : `${name(taker)} ${Math.round(takerBox.width)}x${Math.round(takerBox.height)}`,
        });
      }
      return small;
    },
    { min, exclude },
  );
}

export function formatTouchTargets(targets: SmallTouchTarget[]): string {
  return targets
    .map(
      (target) =>
        `${target.what}: ${target.width}x${target.height}${target.within ? ` (in ${target.within})` : ''}`,
    )
    .join('\n  ');
}

/** Fails listing every shown control whose touch area is below 48 × 48 CSS px. */
export async function expectTouchTargets(page: Page, label: string): Promise<void> {
  const small = await smallTouchTargets(page);
  if (small.length > 0) {
    throw new Error(
      `${label}: ${small.length} control(s) below ${minTouchTarget}x${minTouchTarget}\n  ${formatTouchTargets(small)}`,
    );
  }
}
