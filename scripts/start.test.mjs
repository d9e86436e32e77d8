// Starts the real `npm start` wrapper (dev backend and Expo) on free ports and checks that every
// way of stopping it leaves no server and no process behind. Linux only: it reads /proc.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readyTimeoutMs = 45_000;
/**
 * Longer than the 5 s after which the wrapper kills its servers, so a stop that needs force still
 * fits.
 */
const stopTimeoutMs = 15_000;

/**
 * Port 0 makes the system pick an unused port. The number is handed over only once the probe has
 * closed, so that a server can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Never rejects: a refused connection resolves to false, so callers can use the result as a plain
 * condition.
 */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 200 ms. The output is passed as a function so that a failure shows the log as it
 * stands at the time-out, not at the start of the wait.
 */
async function waitFor(check, timeoutMs, what, output) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline)
      assert.fail(`${what} within ${timeoutMs / 1000} s; output:\n${output()}`);
    await sleep(200);
  }
}

/** Every live (not zombie) process below `pid`, with its command line. */
function descendants(pid) {
  // Maps each parent pid to its children in one pass over /proc; the queue below then walks the
  // tree level by level, leaving out the starting pid itself.
  const children = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      // The process ended between the listing and this read.
      continue;
    }
    // The command name stands in brackets and may itself contain spaces or brackets, so fields are
    // taken after the last one: "12 (a) b) S 7" gives state S and parent 7.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (state === 'Z') continue;
    const list = children.get(Number(ppid)) ?? [];
    list.push(Number(entry));
    children.set(Number(ppid), list);
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/**
 * A zombie has already ended and only waits for its parent to collect it, so it counts as gone,
 * like a pid without a /proc entry.
 */
function isAlive(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

function commandLine(pid) {
  try {
    // The kernel separates the arguments with NUL bytes; as spaces they can be matched by the
    // patterns below and read in failure messages.
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
  } catch {
    return '';
  }
}

// Whatever a failed test leaves running is killed when the file ends.
const seen = new Set();
after(() => {
  for (const pid of seen) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
});

function start(launcher, env) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-start-test-'));
  const child = spawn(launcher[0], launcher.slice(1), {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  seen.add(child.pid);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return {
    child,
    exited,
    output: () => output.split('\n').slice(-40).join('\n'),
    /** Records the processes started so far, so the test can ask whether any outlived the stop. */
    snapshot: () => {
      const pids = descendants(child.pid);
      for (const pid of pids) seen.add(pid);
      return pids;
    },
    cleanUp: () => fs.rmSync(dataDir, { recursive: true, force: true }),
  };
}

async function startUntilReady(launcher) {
  const apiPort = await freePort();
  let webPort = await freePort();
  // Equal ports would make the wrapper stop with a different complaint before starting anything.
  while (webPort === apiPort) webPort = await freePort();
  const run = start(launcher, { PORT: String(apiPort), WEB_PORT: String(webPort) });
  await waitFor(
    async () => (await accepts(apiPort)) && (await accepts(webPort)),
    readyTimeoutMs,
    'both servers listening',
    run.output,
  );
  // The snapshot is taken while the whole tree stands. After the stop, orphans have a new parent
  // and can no longer be found from the launcher's pid.
  return { run, apiPort, webPort, started: run.snapshot() };
}

async function expectAllStopped({ run, apiPort, webPort, started }) {
  // Yields null on a time-out; an exit gives an object, which is truthy even when its code is 0.
  const outcome = await Promise.race([run.exited, sleep(stopTimeoutMs).then(() => null)]);
  assert.ok(outcome, `the wrapper did not exit within ${stopTimeoutMs / 1000} s:\n${run.output()}`);
  // Under `npm start` npm exits first and the wrapper notices a moment later.
  const all = [...started, ...run.snapshot()];
  const deadline = Date.now() + stopTimeoutMs;
  while (all.some(isAlive) && Date.now() < deadline) await sleep(100);
  // Comparing command lines with an empty list makes a failure name the survivors.
  assert.deepEqual(all.filter(isAlive).map(commandLine), [], 'processes outlived the stop');
  assert.equal(await accepts(apiPort), false, `port ${apiPort} (backend) still answers`);
  assert.equal(await accepts(webPort), false, `port ${webPort} (Expo) still answers`);
  run.cleanUp();
  return outcome;
}

for (const launcher of [
  ['node', 'scripts/start.mjs'],
  ['npm', 'start'],
]) {
  test(`stopping \`${launcher.join(' ')}\` by its pid stops both servers`, async () => {
    const ready = await startUntilReady(launcher);
    // Under `npm start` this pid is npm's, so the wrapper has to learn of the stop from a
    // forwarded signal or from its change of parent.
    ready.run.child.kill('SIGTERM');
    await expectAllStopped(ready);
  });
}

test('one server ending stops the other and the wrapper', async () => {
  const ready = await startUntilReady(['node', 'scripts/start.mjs']);
  // A shell started by npm can carry the same script path in its command line, so lines beginning
  // with sh are skipped.
  const server = ready.started.find(
    (pid) => / src\/main\.ts/.test(commandLine(pid)) && !/^sh /.test(commandLine(pid)),
  );
  assert.ok(server, `no backend process among:\n${ready.started.map(commandLine).join('\n')}`);
  process.kill(server, 'SIGKILL');
  const { code } = await expectAllStopped(ready);
  // The wrapper exits with the server's own code, or with 1 where that is 0 or null, as it is
  // after a kill by signal.
  assert.notEqual(code, 0);
});

test('a busy port ends the start before anything runs, naming the port and its setting', async (t) => {
  for (const [setting, host] of [
    ['PORT', '127.0.0.1'],
    ['WEB_PORT', undefined],
  ]) {
    await t.test(setting, async () => {
      const apiPort = await freePort();
      let webPort = await freePort();
      while (webPort === apiPort) webPort = await freePort();
      const busyPort = setting === 'PORT' ? apiPort : webPort;
      const otherPort = setting === 'PORT' ? webPort : apiPort;
      const holder = net.createServer();
      await new Promise((resolve) => holder.listen({ port: busyPort, host }, resolve));
      try {
        const run = start(['node', 'scripts/start.mjs'], {
          PORT: String(apiPort),
          WEB_PORT: String(webPort),
        });
        const { code } = await run.exited;
        run.cleanUp();
        assert.equal(code, 1);
        const lines = run.output().trim().split('\n');
        // A single line also shows that no server got as far as printing its own prefixed output.
        assert.equal(lines.length, 1, run.output());
        assert.match(lines[0], new RegExp(`Port ${busyPort} is already in use`));
        assert.match(lines[0], new RegExp(`${setting}=<port>`));
        // The port that was free must stay silent too, or the wrapper would have started one
        // server before checking both ports.
        assert.equal(await accepts(otherPort), false);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});
