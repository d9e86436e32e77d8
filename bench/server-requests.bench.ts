// Prints request latencies of the dev server's busiest read (the outlet record) and of a full
// sign-in, measured in-process through inject so no network noise enters the figures.
import { performance } from 'node:perf_hooks';

import { buildApp } from '@tavoro/server/src/app';
import { MemorySmsSender } from '@tavoro/server/src/services/sms';

/**
 * Expects ascending, non-empty input. With 50 samples p95 takes index floor(47.5) = 47 and p99
 * index 49, the largest; the min keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(name: string, samples: number[]): void {
  // Sorts a copy, so the caller's samples keep their measured order.
  const sorted = [...samples].sort((a, b) => a - b);
  const total = samples.reduce((sum, value) => sum + value, 0);
  console.log(
    `${name.padEnd(28)} n=${samples.length}  mean ${(total / samples.length).toFixed(3)} ms  ` +
      `p50 ${percentile(sorted, 50).toFixed(3)} ms  p95 ${percentile(sorted, 95).toFixed(3)} ms  ` +
      `p99 ${percentile(sorted, 99).toFixed(3)} ms`,
  );
}

async function main(): Promise<void> {
  const sms = new MemorySmsSender();
  const startedAt = performance.now();
  const app = await buildApp({ dbPath: ':memory:', smsSender: sms, logger: false });
  console.log(`app start (migrations, seed)  ${(performance.now() - startedAt).toFixed(1)} ms`);

  const signIns: number[] = [];
  const tokens: string[] = [];
  // A new number on each pass: index 7 gives 98 followed by 00000007. The tokens are kept for the
  // reads below.
  for (let index = 0; index < 50; index += 1) {
    const phone = `98${String(index).padStart(8, '0')}`;
    // Each sign-in comes from its own address so the per-address limit is not what is measured.
    const remoteAddress = `127.0.${Math.floor(index / 250)}.${(index % 250) + 1}`;
    const started = performance.now();
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      payload: { phone },
      remoteAddress,
    });
    // Has to follow the send, because the code is taken from what the in-memory sender received
    // for this number.
    const verified = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/verify',
      payload: { phone, code: sms.latestCode(phone), app: 'vendor', device_name: 'android-bench' },
      remoteAddress,
    });
    // One sample spans both requests; reading the token out of the answer falls outside it.
    signIns.push(performance.now() - started);
    tokens.push(verified.json().token);
  }
  report('sign-in (send + verify)', signIns);

  const reads: number[] = [];
  // Rotates through the 50 tokens, so each signed-in vendor makes 40 of the 2,000 reads.
  for (let index = 0; index < 2000; index += 1) {
    const started = performance.now();
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/vendor/restaurant',
      headers: { authorization: `Bearer ${tokens[index % tokens.length]}` },
    });
    reads.push(performance.now() - started);
    // The status check comes after the sample is taken, so it adds nothing to the time, and one
    // bad answer ends the run before figures that include it are printed.
    if (response.statusCode !== 200)
      throw new Error(`GET /vendor/restaurant ${response.statusCode}`);
  }
  report('GET /vendor/restaurant', reads);
  await app.close();
}

// No catch here: Node prints an unhandled rejection and exits non-zero, which run.ts counts as a
// failure.
void main();
