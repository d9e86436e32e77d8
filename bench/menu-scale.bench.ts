// Opens a grocery catalogue of 2,000 products in 20 aisles and one of 20 products in the web
// build, in Chromium at 4x CPU slowdown, and prints: the time from opening the Menu tab (right
// after start-up, so the catalogue is fetched and read meanwhile) to the first product rows
// painted, how many rows are mounted, how many rows redraw when one stock switch flips (counted
// from React's commits through the devtools hook, which production React also calls), how many
// rows stay mounted while the Orders tab is shown, and the time from tapping Menu again to its
// rows painted, and how many rows are mounted once a product saved in its editor (pushed over
// the home page) is back on the list, with the large/small ratio.
import type { CDPSession, Page } from 'playwright-core';

import {
  api,
  closeApp,
  liveOutlet,
  openApp,
  reopenWithToken,
  waitForPath,
  withStack,
  type Stack,
} from '@tavoro/e2e/support';

const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const aisleCount = 20;
const sizes = (process.env.BENCH_SIZES ?? '20,2000').split(',').map(Number);
const runsPerSize = 3;

/** Installed before the app loads: counts renders of the memoised product rows per commit. */
function installRenderCounter(): void {
  type Fiber = {
    type: { displayName?: string } | null;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
    memoizedState: unknown;
  };
  const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
  const counter = { renders: 0, mounted: 0, ids: [] as unknown[] };
  (window as unknown as { __rowRenders: typeof counter }).__rowRenders = counter;
  let nextId = 1;
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      let mounted = 0;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if (fiber.type && fiber.type.displayName === 'MenuItemRow') {
          mounted += 1;
          const before =
            seen.get(fiber) ?? (fiber.alternate ? seen.get(fiber.alternate) : undefined);
          // A fiber that bailed out keeps the very props and hook state it had.
          if (
            !before ||
            before.props !== fiber.memoizedProps ||
            before.state !== fiber.memoizedState
          ) {
            counter.renders += 1;
            counter.ids.push((fiber.memoizedProps as { item?: { id?: unknown } }).item?.id);
          }
          seen.set(fiber, { props: fiber.memoizedProps, state: fiber.memoizedState });
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      counter.mounted = mounted;
    },
  };
}

async function storeWith(stack: Stack, mobile: string, products: number): Promise<string> {
  const { token } = await liveOutlet(stack, mobile, {
    name: 'Bench Store',
    details: {
      name: 'Bench Store',
      phone: mobile,
      cuisine_ids: [1],
      cost_for_two: 300,
      avg_prep_minutes: 25,
      sells_food: false,
      sells_grocery: true,
    },
  });
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await api(stack, method, path, { token, body });
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status}`);
    return answer.body;
  };
  const groceries = (await call('GET', '/grocery-categories')).data as { id: number }[];
  for (const category of groceries.slice(0, aisleCount)) {
    await call('POST', '/vendor/menu/categories', {
      vertical: 'grocery',
      grocery_category_id: category.id,
    });
  }
  const menu = (await call('GET', '/vendor/menu')).data as { id: number }[];
  const bodies = Array.from({ length: products }, (_, index) => ({
    menu_category_id: menu[index % menu.length]!.id,
    name: `Product ${String(index + 1).padStart(4, '0')}`,
    brand: 'Bench',
    unit: '500 g',
    description: null,
    price: 40 + (index % 60),
    mrp: 120,
    is_bestseller: index % 17 === 0,
    in_stock: true,
    offer_buy: null,
    offer_get: null,
  }));
  // A few writes at a time, as fast as the dev server takes them.
  for (let start = 0; start < bodies.length; start += 8) {
    await Promise.all(
      bodies.slice(start, start + 8).map((body) => call('POST', '/vendor/menu/items', body)),
    );
  }
  return token;
}

interface Figures {
  tabMs: number;
  mounted: number;
  flipRedraws: number;
  hiddenMounted: number;
  switchMs: number;
  afterSaveMounted: number;
}

/** Resolves, in the page, with performance.now() once a product row is on screen and painted. */
function firstRowPainted(page: Page): Promise<number> {
  const painted = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // A hidden tab page may keep its rows laid out, only not drawn.
        const visibleRow = () =>
          [...document.querySelectorAll('[data-testid^="menu-item-"]')].some((element) => {
            const box = element.getBoundingClientRect();
            return (
              box.height > 0 &&
              box.top < window.innerHeight &&
              box.bottom > 0 &&
              element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
            );
          });
        const done = () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        if (visibleRow()) return done();
        const observer = new MutationObserver(() => {
          if (visibleRow()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No product row was painted within 120 s')), 120_000);
  });
  return Promise.race([painted, limit]).finally(() => clearTimeout(timer));
}

async function measure(token: string, cdp: CDPSession, page: Page): Promise<Figures> {
  // The whole start at the slowdown: the tab is opened as soon as the home page is drawn, so the
  // time includes fetching and reading the catalogue as well as drawing its first rows.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await reopenWithToken(page, token);
  await page.getByTestId('home-shell').waitFor({ timeout: 120_000 });
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    window.addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  const hiddenRows = await page.evaluate(
    () => (window as unknown as { __rowRenders: { mounted: number } }).__rowRenders.mounted,
  );
  if (process.env.BENCH_VERBOSE) console.log(`rows mounted while the tab is hidden: ${hiddenRows}`);
  const painted = firstRowPainted(page);
  await page.getByRole('tab', { name: 'Menu' }).click({ noWaitAfter: true, timeout: 120_000 });
  const paintedAt = await painted;
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  const counter = () =>
    page.evaluate(
      () =>
        (window as unknown as { __rowRenders: { renders: number; mounted: number } }).__rowRenders,
    );
  // The list keeps mounting its off-screen buffer for a while after the first paint: wait until
  // no row has been drawn for a second, so only the flip's own redraws are counted.
  const settle = async () => {
    let last = (await counter()).renders;
    let quietSince = Date.now();
    const deadline = Date.now() + 30_000;
    while (Date.now() - quietSince < 1000 && Date.now() < deadline) {
      await page.waitForTimeout(200);
      const now = (await counter()).renders;
      if (now !== last) {
        last = now;
        quietSince = Date.now();
      }
    }
  };
  await settle();
  const { mounted, renders: before } = await counter();

  // One stock switch: every row render from the flip until the refetched menu has been drawn.
  const refetched = page.waitForResponse(
    (r) => r.url().endsWith('/vendor/menu') && r.request().method() === 'GET',
    { timeout: 120_000 },
  );
  const stockSwitch = page
    .getByRole('switch', { name: /^In stock: / })
    .filter({ visible: true })
    .first();
  const wasInStock = await stockSwitch.isChecked();
  await stockSwitch.click();
  await refetched;
  const flipDeadline = Date.now() + 60_000;
  while ((await stockSwitch.isChecked()) === wasInStock) {
    if (Date.now() > flipDeadline) throw new Error('The stock switch never showed the new value');
    await page.waitForTimeout(50);
  }
  await settle();
  const { renders: after } = await counter();

  // Away to Orders and back: what the hidden page keeps, and how soon its rows show again.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByTestId('orders-dashboard').waitFor();
  await settle();
  const { mounted: hiddenMounted } = await counter();
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    window.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const shownAgain = firstRowPainted(page);
  await page.getByRole('tab', { name: 'Menu' }).click({ noWaitAfter: true });
  const shownAt = await shownAgain;
  const switchedAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);

  // A product saved unchanged: the menu and the outlet are fetched again while the editor
  // covers the home page.
  await settle();
  await page
    .locator('[data-testid^="menu-item-"]:not([data-testid^="menu-item-stock-"])')
    .filter({ visible: true })
    .first()
    .click();
  await waitForPath(page, '/menu/item');
  await page.getByTestId('item-editor-save').filter({ visible: true }).click();
  await waitForPath(page, '/home');
  await settle();
  const { mounted: afterSaveMounted } = await counter();
  if (process.env.BENCH_VERBOSE) {
    const ids = await page.evaluate(
      () => (window as unknown as { __rowRenders: { ids: unknown[] } }).__rowRenders.ids,
    );
    console.log(`rows drawn after the flip: ${ids.slice(ids.length - (after - before)).join(' ')}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    tabMs: paintedAt - tapAt,
    mounted,
    flipRedraws: after - before,
    hiddenMounted,
    switchMs: shownAt - switchedAt,
    afterSaveMounted,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const results = new Map<number, Figures[]>();
  await withStack(async (stack) => {
    for (const [index, size] of sizes.entries()) {
      const token = await storeWith(stack, `90000009${String(index).padStart(2, '0')}`, size);
      const app = await openApp(stack, {
        beforeOpen: (page) => page.addInitScript(installRenderCounter),
      });
      try {
        const cdp = await app.page.context().newCDPSession(app.page);
        const runs: Figures[] = [];
        for (let run = 0; run < runsPerSize; run += 1)
          runs.push(await measure(token, cdp, app.page));
        results.set(size, runs);
      } finally {
        await closeApp(app);
      }
    }
  });

  const pick = (size: number, key: keyof Figures) =>
    median(results.get(size)!.map((run) => run[key]));
  const small = sizes[0]!;
  const large = sizes[sizes.length - 1]!;
  console.log(
    `Chromium at ${cpuSlowdown}x CPU slowdown, ${aisleCount} aisles, median of ${runsPerSize} runs`,
  );
  console.log(
    'products   tab→rows ms   rows mounted   rows redrawn by one flip   ' +
      'rows mounted on Orders   back to Menu ms   rows mounted after a save',
  );
  for (const size of sizes) {
    console.log(
      `${String(size).padStart(8)}   ${pick(size, 'tabMs').toFixed(0).padStart(11)}   ` +
        `${String(pick(size, 'mounted')).padStart(12)}   ` +
        `${String(pick(size, 'flipRedraws')).padStart(24)}   ` +
        `${String(pick(size, 'hiddenMounted')).padStart(22)}   ` +
        `${pick(size, 'switchMs').toFixed(0).padStart(15)}   ` +
        `${String(pick(size, 'afterSaveMounted')).padStart(25)}`,
    );
  }
  console.log(
    `ratio ${large}/${small}: tab ${(pick(large, 'tabMs') / pick(small, 'tabMs')).toFixed(2)}x, ` +
      `redraws per flip ${pick(large, 'flipRedraws')} vs ${pick(small, 'flipRedraws')}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
