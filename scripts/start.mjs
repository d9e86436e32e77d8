// Runs the dev backend (embedded SQLite under server/.data) and the Expo dev server side by side;
// with --demo the backend first seeds the demo vendor. PORT moves the backend, WEB_PORT the
// Expo web server.
//
// Each server runs in its own process group (npm, its shell, tsx or Expo and their workers), so
// stopping this wrapper in any way it can notice stops everything it started, and one server
// ending stops the other.
import { spawn } from 'node:child_process';
import net from 'node:net';

const stopTimeoutMs = 5_000;

/** The port a setting names, or the default; anything else ends the start with one sentence. */
function portSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not "${raw}".`);
  }
  return port;
}

function fail(sentence) {
  console.error(sentence);
  process.exit(1);
}

function isPortFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const demo = process.argv.includes('--demo');
const command = demo ? 'npm run demo' : 'npm start';
const apiPort = portSetting('PORT', process.env.PORT, 4000);
const webPort = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
const apiHost = process.env.HOST || '127.0.0.1';
if (apiPort === webPort) {
  fail(
    `PORT and WEB_PORT are both ${apiPort}; give the web server another one, e.g. WEB_PORT=8082 ${command}.`,
  );
}

// Both ports are checked before anything starts, so a busy one never leaves the other running.
// Expo listens on every address, so its port is probed on all of them.
const busy = [
  [apiPort, apiHost, 'the dev backend', 'PORT'],
  [webPort, undefined, 'the Expo web server', 'WEB_PORT'],
];
for (const [port, host, what, setting] of busy) {
  if (!(await isPortFree(port, host))) {
    fail(
      `Port ${port} is already in use, so ${what} cannot start: stop what holds it, ` +
        `or choose another port with ${setting}=<port> ${command}.`,
    );
  }
}

const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  PORT: String(apiPort),
  // The backend allows the web server's origin by default.
  WEB_PORT: String(webPort),
  // The app started by Expo talks to the backend on its port unless told otherwise.
  EXPO_PUBLIC_API_BASE_URL:
    process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${apiPort}/api/v1`,
};

const specs = [
  ['server', ['run', demo ? 'demo' : 'start', '-w', 'server']],
  ['expo', ['run', 'start', '-w', 'mobile', '--', '--port', String(webPort)]],
];

let stopping = false;

const children = specs.map(([name, args]) => {
  // stdin stays with the wrapper: a child in a background group reading the terminal is stopped.
  const child = spawn('npm', args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  child.on('error', (error) => {
    console.error(`[${name}] could not start: ${error.message}`);
    void stopAll(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`[${name}] exited with ${signal ?? code}; stopping the other server`);
      void stopAll(code || 1);
    }
  });
  return { name, child };
});

function signalGroup(child, signal) {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the whole group is gone
  }
}

function groupAlive(child) {
  return signalGroup(child, 0);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stops every group, waits until no process of them is left, then exits. */
async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + stopTimeoutMs;
  while (children.some(({ child }) => groupAlive(child))) {
    if (Date.now() > deadline) {
      for (const { name, child } of children) {
        if (signalGroup(child, 'SIGKILL')) console.error(`[${name}] did not stop in time; killed`);
      }
      break;
    }
    await sleep(100);
  }
  process.exit(exitCode);
}

const signalExitCodes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
for (const [signal, code] of Object.entries(signalExitCodes)) {
  process.on(signal, () => {
    // A second signal while stopping: stop waiting.
    if (stopping) for (const { child } of children) signalGroup(child, 'SIGKILL');
    void stopAll(code);
  });
}
// `npm start` runs this wrapper under a shell that dies alone when npm is stopped by its pid,
// leaving the wrapper to a new parent: that also ends the start.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart) void stopAll(129);
}, 500).unref();
// Any other way out (an uncaught error, process.exit) still takes the servers along.
process.on('exit', () => {
  for (const { child } of children) signalGroup(child, 'SIGKILL');
});
