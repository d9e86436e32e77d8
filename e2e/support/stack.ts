import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build';
import {
  childEnv,
  ensureArtifactsDir,
  journeyName,
  readJson,
  repoRoot,
  runId,
  tail,
  tsxCommand,
  webDir,
} from './paths';

export interface Stack {
  /** Where the browser opens the app, e.g. http://127.0.0.1:4312 */
  baseUrl: string;
  /** The backend as the app sees it, e.g. http://127.0.0.1:4312/api/v1 */
  apiUrl: string;
  /** The server's fresh data folder (database, SMS outbox, uploads). */
  dataDir: string;
  logFile: string;
  /** The last lines the server printed. */
  logTail(lines?: number): string;
  stop(): Promise<void>;
}

const host = '127.0.0.1';
const readyTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;

// Servers still running when the process ends (a crashed journey) are killed with it.
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host }, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

interface RunState {
  runId: string;
  port: number;
}

let portOfThisProcess: number | undefined;

/**
 * The port is baked into the web build, so every journey of a run uses the same one; the
 * choice is shared between journey files through a file under e2e/.artifacts/.
 */
async function runPort(): Promise<number> {
  if (portOfThisProcess !== undefined && (await isPortFree(portOfThisProcess))) {
    return portOfThisProcess;
  }
  const stateFile = path.join(ensureArtifactsDir(), 'run.json');
  const saved = readJson<RunState>(stateFile);
  let port: number;
  if (saved?.runId === runId && (await isPortFree(saved.port))) {
    port = saved.port;
  } else {
    // Something else holds the old port: a new one means one more build.
    port = await freePort();
    const state: RunState = { runId, port };
    fs.writeFileSync(stateFile, JSON.stringify(state, null, 2));
  }
  portOfThisProcess = port;
  return port;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function waitUntilReady(child: ChildProcess, apiUrl: string, logFile: string): Promise<void> {
  const deadline = Date.now() + readyTimeoutMs;
  let lastProblem = 'no answer yet';
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `Dev server exited (${child.signalCode ?? `code ${child.exitCode}`}) before it was ready; ` +
          `log ${logFile}:\n${tail(fs.readFileSync(logFile, 'utf8'), 60)}`,
      );
    }
    try {
      const response = await fetch(`${apiUrl}/cuisines`, { signal: AbortSignal.timeout(2_000) });
      if (response.ok) return;
      lastProblem = `GET /cuisines answered ${response.status}`;
    } catch (error) {
      lastProblem = (error as Error).message;
    }
    await sleep(200);
  }
  killGroup(child, 'SIGKILL');
  throw new Error(
    `Dev server not ready after ${readyTimeoutMs / 1000} s (${lastProblem}); log ${logFile}:\n` +
      tail(fs.readFileSync(logFile, 'utf8'), 60),
  );
}

let stacksStarted = 0;

/**
 * Builds the web app for this run's port (once per run) and starts the dev server on a fresh
 * data folder, serving the build at "/" and the API under /api/v1.
 */
export async function startStack(): Promise<Stack> {
  const port = await runPort();
  const baseUrl = `http://${host}:${port}`;
  const apiUrl = `${baseUrl}/api/v1`;
  await buildWeb(apiUrl);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-e2e-'));
  stacksStarted += 1;
  const suffix = stacksStarted > 1 ? `-${stacksStarted}` : '';
  const logFile = path.join(ensureArtifactsDir(), `${journeyName()}${suffix}-server.log`);
  const log = fs.openSync(logFile, 'w');
  const child = spawn(tsxCommand.file, [...tsxCommand.args, 'server/src/main.ts'], {
    cwd: repoRoot,
    env: childEnv({ PORT: String(port), HOST: host, DATA_DIR: dataDir, WEB_DIR: webDir }),
    stdio: ['ignore', log, log],
    // Its own process group, so stopping it also stops whatever tsx started.
    detached: true,
  });
  fs.closeSync(log);
  running.add(child);
  let spawnError: Error | undefined;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      spawnError = error;
      resolve();
    });
  });
  child.once('exit', () => running.delete(child));

  const stop = async (): Promise<void> => {
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), stopTimeoutMs);
    await exited;
    clearTimeout(timer);
    if (process.env.E2E_KEEP_DATA !== '1') fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(child, apiUrl, logFile);
  } catch (error) {
    await stop();
    throw spawnError ?? error;
  }

  return {
    baseUrl,
    apiUrl,
    dataDir,
    logFile,
    logTail: (lines = 80) => tail(fs.readFileSync(logFile, 'utf8'), lines),
    stop,
  };
}
