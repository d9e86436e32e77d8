// Load on the dashboard's two poll endpoints (counters and the "new" tab with 30 orders, with a
// valid token) next to a bare Fastify route answering the same JSON from memory, in the same
// run: 50 connections for 10 s each, by autocannon. Prints requests/s, p99 and the ratio.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '@tavoro/server/src/db';
import { placeOrder } from '@tavoro/server/src/services/orders';
import { latestOutboxCode } from '@tavoro/server/src/services/sms';
import { databasePath } from '@tavoro/server/src/settings';

const connections = 50;
/**
 * Length of one load run, and main makes eight of them in sequence, so the default of 10 means
 * about 80 s of load in total.
 */
const durationSeconds = Number(process.env.POLL_LOAD_SECONDS ?? 10);
const orderCount = 30;
const phone = '9800000001';
/**
 * Working directory of both child programs, which lets main name their scripts relative to it.
 */
const repo = path.resolve(__dirname, '..');

/** Starts a node program with tsx and waits for the port it prints. */
function startProgram(
  script: string,
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; port: number }> {
  // The promise settles once: an exit before the port is seen rejects it, while an exit after that
  // has no effect on the caller.
  return new Promise((resolve, reject) => {
    // Running node itself with tsx as an import, not through a wrapper command, makes child.pid
    // the server process, which is the pid cpuTime must read.
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: repo,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (?:http:\/\/127\.0\.0\.1:)?(\d+)/.exec(seen);
      if (match) {
        // Keep draining the log lines so the pipe never blocks the server.
        seen = '';
        child.stdout!.off('data', onData);
        child.stdout!.resume();
        resolve({ child, port: Number(match[1]) });
      }
    };
    child.stdout!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

async function json(url: string, init?: RequestInit): Promise<any> {
  const response = await fetch(url, init);
  // A refused call throws with the answer's text, so a failed setup step ends the run before
  // anything is measured.
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * Result of one load run: rps is the average requests per second and p99 is in milliseconds. Main
 * keeps these in pairs, bare route first, and divides the two rps values.
 */
interface Figures {
  name: string;
  rps: number;
  p99: number;
  errors: number;
  /** Server CPU time per answered request: steadier than req/s on a busy shared machine. */
  cpuMicros: number;
}

/** User + system CPU time of a process so far, in microseconds (Linux). */
function cpuTime(pid: number): number {
  // The process name sits in parentheses and may hold spaces, so the line is cut after it before
  // splitting. Counting from there, indexes 11 and 12 are the user and system ticks.
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  // Counts 100 ticks to the second, so 250 ticks become 2,500,000 µs and the smallest visible step
  // is 10,000 µs.
  return (ticks * 1_000_000) / 100;
}

/** What a browser sends; the phone's HTTP stack asks for gzip. */
const browserEncodings = { 'accept-encoding': 'gzip, deflate, br, zstd' };

async function load(
  name: string,
  pid: number,
  url: string,
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Figures> {
  // The counter covers the whole life of the process, so only the difference across the run
  // belongs to this load.
  const cpuBefore = cpuTime(pid);
  const result = await autocannon({
    url,
    connections,
    duration: durationSeconds,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...extraHeaders },
  });
  const errors = result.errors + result.timeouts + result.non2xx;
  // With 2,500,000 µs spent on 10,000 requests this gives 250 µs. The floor of 1 avoids dividing
  // by zero when no request was answered.
  const cpuMicros = (cpuTime(pid) - cpuBefore) / Math.max(1, result.requests.total);
  return { name, rps: result.requests.average, p99: result.latency.p99, errors, cpuMicros };
}

/**
 * Signs a vendor in on a fresh server, fills its outlet with orders through the database, saves
 * the two answers for the bare server, then loads both servers in turn. Each step needs the one
 * before it.
 */
async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-poll-load-'));
  // Each child is added as soon as it has started, so the finally block can stop it even if a
  // later step throws.
  const children: ChildProcess[] = [];
  try {
    // The dev server as `npm start` runs it, logging at its default level.
    const server = await startProgram('server/src/main.ts', {
      DATA_DIR: dataDir,
      PORT: '0',
      WEB_DIR: path.join(dataDir, 'no-web'),
    });
    children.push(server.child);
    const api = `http://127.0.0.1:${server.port}/api/v1`;
    const post = (url: string, body: object) =>
      json(`${api}${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/auth/otp/send', { phone });
    // Has to follow the send call, which is what makes the server write a code under the data
    // directory.
    const code = latestOutboxCode(dataDir, phone);
    const { token, user } = await post('/auth/otp/verify', { phone, code, app: 'vendor' });

    const db = openDatabase(databasePath(dataDir));
    const outletId = db
      .prepare('SELECT id FROM outlets WHERE vendor_id = ?')
      .pluck()
      .get(user.id) as number;
    // Written straight to the table, so the outlet is approved and accepting before the first
    // order is placed.
    db.prepare(
      "UPDATE outlets SET status = 'approved', name = 'Bench Kitchen', is_accepting_orders = 1 WHERE id = ?",
    ).run(outletId);
    // The index varies the orders: of 30, 15 are cod, 15 online, and 10 carry instructions.
    for (let index = 0; index < orderCount; index += 1) {
      placeOrder(
        db,
        {
          outletId,
          customerName: `Customer ${index + 1}`,
          paymentMethod: index % 2 === 0 ? 'cod' : 'online',
          instructions: index % 3 === 0 ? 'Less spicy, please' : null,
          // Long enough that none lapses during the run.
          acceptMinutes: 60,
          lines: [
            {
              name: 'Chicken Biryani',
              foodType: 'non_veg',
              quantity: 1,
              price: 180,
              options: [{ name: 'Full', price: 110 }],
            },
            {
              name: 'Gulab Jamun',
              foodType: 'veg',
              quantity: 2,
              price: 60,
              offer: { buy: 1, get: 1 },
            },
          ],
        },
        new Date(),
      );
    }
    db.close();

    const auth = { headers: { authorization: `Bearer ${token}` } };
    const summary = await json(`${api}/vendor/orders/summary`, auth);
    const orders = await json(`${api}/vendor/orders?tab=new`, auth);
    // A different count would change the size of the answer being measured, so the run stops here.
    if (orders.data.length !== orderCount) throw new Error(`${orders.data.length} new orders`);
    const fixture = path.join(dataDir, 'answers.json');
    // Must be on disk before the bare server starts, since that program reads it once at startup.
    fs.writeFileSync(fixture, JSON.stringify({ summary, orders }));
    const bare = await startProgram('bench/poll-load/bare-server.ts', {
      POLL_LOAD_FIXTURE: fixture,
    });
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.port}`;

    console.log(
      `${connections} connections, ${durationSeconds} s each; ${orderCount} orders in the tab ` +
        `(${Buffer.byteLength(JSON.stringify(orders))} bytes)`,
    );
    // The awaits inside each pair run in order, so the two servers are never under load together.
    // The bare route is measured again for every pair, close in time to the endpoint it is
    // compared with.
    const pairs: [Figures, Figures][] = [];
    pairs.push([
      await load('bare route (summary JSON)', bare.child.pid!, `${bareUrl}/summary`),
      await load(
        'GET /vendor/orders/summary',
        server.child.pid!,
        `${api}/vendor/orders/summary`,
        token,
      ),
    ]);
    pairs.push([
      await load('bare route (orders JSON)', bare.child.pid!, `${bareUrl}/orders`),
      await load(
        'GET /vendor/orders?tab=new',
        server.child.pid!,
        `${api}/vendor/orders?tab=new`,
        token,
      ),
    ]);
    // The same polls as a browser asks for them (brotli), against the same uncompressed yardstick.
    pairs.push([
      await load('bare route (summary JSON)', bare.child.pid!, `${bareUrl}/summary`),
      await load(
        'summary, brotli accepted',
        server.child.pid!,
        `${api}/vendor/orders/summary`,
        token,
        browserEncodings,
      ),
    ]);
    pairs.push([
      await load('bare route (orders JSON)', bare.child.pid!, `${bareUrl}/orders`),
      await load(
        'tab=new, brotli accepted',
        server.child.pid!,
        `${api}/vendor/orders?tab=new`,
        token,
        browserEncodings,
      ),
    ]);

    const row = (f: Figures, ratio: string) =>
      [
        f.name.padEnd(30),
        `${f.rps.toFixed(0).padStart(7)} req/s`,
        `p99 ${String(f.p99).padStart(4)} ms`,
        `${f.cpuMicros.toFixed(0).padStart(5)} µs CPU/req`,
        ratio.padStart(6),
        f.errors > 0 ? `(${f.errors} errors)` : '',
      ]
        .join('  ')
        .trimEnd();
    for (const [base, endpoint] of pairs) {
      console.log(row(base, ''));
      // An endpoint at 4,200 req/s beside a bare route at 10,000 prints "42 %".
      console.log(row(endpoint, `${((endpoint.rps / base.rps) * 100).toFixed(0)} %`));
    }
    // Only printed: a ratio below the goal does not change the exit code.
    console.log('Goal: each poll endpoint at 40 % or more of its bare route.');
  } finally {
    for (const child of children) {
      // The stop is deliberate, so the exit handler from startProgram is taken off before the
      // signal is sent.
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
