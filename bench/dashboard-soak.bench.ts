// Soaks the orders dashboard: the web build in Chromium against a dev server holding 30 new
// orders, 500 of its 8-second polls driven by the page clock. Prints the JS heap (after a
// forced collection) after warm-up and after every 100 polls, the live timers of the page, and
// the median wall time of one load-and-redraw per block of polls.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import {
  autoplayArgs,
  closeApp,
  liveOutlet,
  openApp,
  platform,
  reopenWithToken,
  waitForPath,
  withStack,
  type Stack,
} from '@tavoro/e2e/support';

const pollMs = 8_000;
const orderCount = 30;
// Long enough for the JIT to settle, so compiled code does not count as growth.
const warmUpPolls = 100;
const polls = 500;
const block = 100;

async function placeOrders(stack: Stack, mobile: string): Promise<void> {
  // A few console runs at a time; the console writes in transactions next to the server.
  const batch = 6;
  for (let placed = 0; placed < orderCount; placed += batch) {
    const runs = Math.min(batch, orderCount - placed);
    await Promise.all(
      Array.from({ length: runs }, (_, index) =>
        platform(
          stack.dataDir,
          'order',
          mobile,
          index % 2 === 0 ? '--cash' : '--paid',
          // Long enough that the server never cancels them while the soak runs.
          '--accept-within',
          '60',
        ),
      ),
    );
  }
}

/** Counts the page's pending timeouts and running intervals, installed over the page clock. */
function trackTimers() {
  const live = new Map<unknown, 'timeout' | 'interval'>();
  const setTimeoutOf = window.setTimeout;
  const setIntervalOf = window.setInterval;
  const clearTimeoutOf = window.clearTimeout;
  const clearIntervalOf = window.clearInterval;
  window.setTimeout = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    let id: unknown;
    const wrapped =
      typeof handler === 'function'
        ? function (this: unknown, ...callArgs: unknown[]) {
            live.delete(id);
            return (handler as (...a: unknown[]) => unknown).apply(this, callArgs);
          }
        : handler;
    id = setTimeoutOf(wrapped as TimerHandler, ms, ...args);
    live.set(id, 'timeout');
    return id;
  } as typeof window.setTimeout;
  window.setInterval = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    const id = setIntervalOf(handler, ms, ...args);
    live.set(id, 'interval');
    return id;
  } as typeof window.setInterval;
  window.clearTimeout = ((id?: number) => {
    live.delete(id);
    clearTimeoutOf(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    clearIntervalOf(id);
  }) as typeof window.clearInterval;
  (window as unknown as { liveTimers: () => string }).liveTimers = () => {
    let timeouts = 0;
    let intervals = 0;
    for (const kind of live.values()) {
      if (kind === 'timeout') timeouts += 1;
      else intervals += 1;
    }
    return `${intervals} intervals, ${timeouts} timeouts`;
  };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

function liveTimers(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { liveTimers: () => string }).liveTimers());
}

/** One poll: the 8-second tick, both answers, and the redraw they cause; answers wall ms. */
async function onePoll(page: Page): Promise<number> {
  const started = performance.now();
  const answered = Promise.all([
    page.waitForResponse((r) => r.url().includes('/vendor/orders/summary')),
    page.waitForResponse((r) => r.url().includes('/vendor/orders?tab=new')),
  ]);
  await page.clock.fastForward(pollMs);
  await answered;
  // React commits in message-channel tasks queued by the answers; this one runs after them.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
  );
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

async function main(): Promise<void> {
  await withStack(async (stack) => {
    const mobile = '9000000090';
    const details = {
      name: 'Soak Kitchen',
      phone: mobile,
      cuisine_ids: [1],
      cost_for_two: 300,
      avg_prep_minutes: 25,
      sells_food: true,
    };
    const { token } = await liveOutlet(stack, mobile, { name: 'Soak', details, online: true });
    await placeOrders(stack, mobile);
    const app = await openApp(stack, {
      browserArgs: autoplayArgs,
      beforeOpen: async (page) => {
        await page.clock.install();
        await page.addInitScript(trackTimers);
      },
    });
    try {
      const { page } = app;
      await waitForPath(page, '/login', 60_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/home');
      await page.getByText(`${orderCount} new orders!`).first().waitFor({ timeout: 30_000 });

      for (let poll = 0; poll < warmUpPolls; poll += 1) await onePoll(page);
      const baseline = await heapMb(page);
      console.log(`orders in the tab: ${orderCount}; warm-up: ${warmUpPolls} polls`);
      console.log(
        `after warm-up     heap ${baseline.toFixed(2)} MB  timers: ${await liveTimers(page)}`,
      );

      let times: number[] = [];
      const medians: number[] = [];
      for (let poll = 1; poll <= polls; poll += 1) {
        times.push(await onePoll(page));
        if (poll % block === 0) {
          const heap = await heapMb(page);
          const blockMedian = median(times);
          medians.push(blockMedian);
          console.log(
            `after ${String(poll).padStart(3)} polls  heap ${heap.toFixed(2)} MB ` +
              `(${heap - baseline >= 0 ? '+' : ''}${((heap - baseline) * 1024).toFixed(0)} KB)  ` +
              `timers: ${await liveTimers(page)}  median load-and-redraw ${blockMedian.toFixed(1)} ms`,
          );
          times = [];
        }
      }
      const final = await heapMb(page);
      console.log(
        `heap growth over ${polls} polls: ${((final - baseline) * 1024).toFixed(0)} KB; ` +
          `median per block from ${medians[0].toFixed(1)} to ${medians.at(-1)!.toFixed(1)} ms`,
      );
      if (app.pageErrors.length > 0) console.log(`page errors: ${app.pageErrors.join('\n')}`);
    } finally {
      await closeApp(app);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
