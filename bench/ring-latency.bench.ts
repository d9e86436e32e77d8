// How soon the ring starts after an order is placed: 20 orders placed by the platform console at
// random moments against the orders dashboard of the web build in Chromium, in real time (no page
// clock). Each trial is the time from the order's placed_at to the page's audio play(), held
// against one poll interval plus a second; prints every trial, the median and the worst.
import type { Page } from 'playwright-core';

import {
  api,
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
const boundMs = pollMs + 1_000;
const trials = Number(process.env.RING_TRIALS || 20);
const waitLimitMs = 30_000;

/** Records when any media element on the page is told to play or to pause. */
function recordMedia() {
  const log = { plays: [] as number[], pauses: [] as number[] };
  (window as unknown as { ringLog: typeof log }).ringLog = log;
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    log.plays.push(Date.now());
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    log.pauses.push(Date.now());
    return pause.call(this);
  };
}

type RingLog = { plays: number[]; pauses: number[] };

const ringLog = (page: Page): Promise<RingLog> =>
  page.evaluate(() => (window as unknown as { ringLog: RingLog }).ringLog);

async function waitFor<T>(what: string, check: () => Promise<T | null>): Promise<T> {
  const until = Date.now() + waitLimitMs;
  for (;;) {
    const found = await check();
    if (found !== null) return found;
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function placedAt(stack: Stack, token: string, id: number): Promise<number> {
  const answer = await api(stack, 'GET', '/vendor/orders?tab=new', { token });
  const found = (answer.body.data as { id: number; placed_at: string }[]).find((o) => o.id === id);
  if (!found) throw new Error(`order ${id} is not in New`);
  return Date.parse(found.placed_at);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

async function main(): Promise<void> {
  await withStack(async (stack) => {
    const mobile = '9000000091';
    const details = {
      name: 'Ring Kitchen',
      phone: mobile,
      cuisine_ids: [1],
      cost_for_two: 300,
      avg_prep_minutes: 25,
      sells_food: true,
    };
    const { token } = await liveOutlet(stack, mobile, { name: 'Ring', details, online: true });
    const app = await openApp(stack, {
      browserArgs: autoplayArgs,
      beforeOpen: (page) => page.addInitScript(recordMedia),
    });
    try {
      const { page } = app;
      await waitForPath(page, '/login', 60_000);
      await reopenWithToken(page, token);
      await waitForPath(page, '/home');
      await page
        .getByText('Waiting for orders. New orders ring here.')
        .waitFor({ timeout: 30_000 });

      console.log(`poll interval ${pollMs} ms; bound ${boundMs} ms; ${trials} trials`);
      const latencies: number[] = [];
      for (let trial = 1; trial <= trials; trial += 1) {
        // A random moment within the poll cycle.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * pollMs));
        const playsBefore = (await ringLog(page)).plays.length;
        const printed = await platform(stack.dataDir, 'order', mobile, '--cash');
        const id = Number(/^Order (\d+) /.exec(printed)?.[1]);
        const placed = await placedAt(stack, token, id);
        const playAt = await waitFor('the ring', async () => {
          const log = await ringLog(page);
          return log.plays.length > playsBefore ? log.plays[playsBefore] : null;
        });
        const latency = playAt - placed;
        latencies.push(latency);
        console.log(
          `trial ${String(trial).padStart(2)}  order ${String(id).padStart(2)}  ` +
            `ring after ${String(latency).padStart(5)} ms  ` +
            (latency <= boundMs ? 'within bound' : `OVER the bound by ${latency - boundMs} ms`),
        );

        // Clear New and wait for the ring to stop, so the next order starts it afresh.
        const pausesBefore = (await ringLog(page)).pauses.length;
        const rejected = await api(stack, 'POST', `/vendor/orders/${id}/reject`, {
          token,
          body: { reason: 'Benchmark' },
        });
        if (rejected.status !== 200) throw new Error(`reject answered ${rejected.status}`);
        await waitFor('the ring to stop', async () =>
          (await ringLog(page)).pauses.length > pausesBefore ? true : null,
        );
      }
      const within = latencies.filter((ms) => ms <= boundMs).length;
      console.log(
        `median ${median(latencies).toFixed(0)} ms; worst ${Math.max(...latencies)} ms; ` +
          `${within} of ${latencies.length} within ${boundMs} ms`,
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
