import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { childEnv, ensureArtifactsDir, readJson, repoRoot, runId, tail, webDir } from './paths';

interface BuildMarker {
  apiBaseUrl: string;
  runId: string;
  builtAt: string;
}

// Inside the output folder, so a build made by anyone else removes or replaces it. The same file
// as `npm run build:web` writes: the dev server serves a build only for the address it names.
const markerFile = path.join(webDir, '.tavoro-build.json');
const buildTimeoutMs = 10 * 60_000;

function bundleFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .flatMap((entry) =>
      entry.isFile() && entry.name.endsWith('.js') ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

function runBuild(apiBaseUrl: string, logFile: string): Promise<void> {
  const log = fs.openSync(logFile, 'w');
  const child = spawn(
    'npx',
    ['--no', 'expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: path.join(repoRoot, 'mobile'),
      env: childEnv({ EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_OFFLINE: '1', CI: '1' }),
      stdio: ['ignore', log, log],
    },
  );
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), buildTimeoutMs);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      fs.closeSync(log);
      if (code === 0) {
        resolve();
        return;
      }
      const output = tail(fs.readFileSync(logFile, 'utf8'), 60);
      reject(
        new Error(
          `Web build failed (${signal ?? `exit ${code}`}); full log in ${logFile}:\n${output}`,
        ),
      );
    });
  });
}

/**
 * Builds the web app into the test build folder (`webDir`) for the given backend URL. The URL is baked into the
 * bundle, so a build is reused only by the same test run and for the same URL.
 */
export async function buildWeb(apiBaseUrl: string): Promise<void> {
  const marker = readJson<BuildMarker>(markerFile);
  if (
    marker?.apiBaseUrl === apiBaseUrl &&
    marker.runId === runId &&
    fs.existsSync(path.join(webDir, 'index.html'))
  ) {
    return;
  }
  fs.rmSync(markerFile, { force: true });
  const logFile = path.join(ensureArtifactsDir(), 'build-web.log');
  await runBuild(apiBaseUrl, logFile);

  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`Web build finished without ${path.join(webDir, 'index.html')}`);
  }
  // A bundle that talks to another backend would make every journey fail in confusing ways.
  const baked = bundleFiles(webDir).some((file) =>
    fs.readFileSync(file, 'utf8').includes(apiBaseUrl),
  );
  if (!baked) {
    throw new Error(
      `The web bundle in ${webDir} does not contain ${apiBaseUrl}: ` +
        'is EXPO_PUBLIC_API_BASE_URL read as process.env.EXPO_PUBLIC_API_BASE_URL?',
    );
  }
  const record: BuildMarker = { apiBaseUrl, runId, builtAt: new Date().toISOString() };
  fs.writeFileSync(markerFile, JSON.stringify(record, null, 2));
}
