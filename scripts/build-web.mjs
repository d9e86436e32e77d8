// Exports the web app to mobile/dist for one backend address and records that address in the
// build, so that a dev server serves the build only if the app calls that server.
//
// EXPO_PUBLIC_API_BASE_URL names the address; unset, it is the local backend on PORT (4000).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The dev server reads this file (server/src/webBuild.ts) before it serves a build.
const markerFile = '.tavoro-build.json';

const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'mobile');
const outputDir = path.resolve(mobileDir, process.argv[2] ?? 'dist');
const apiBaseUrl =
  process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${process.env.PORT || 4000}/api/v1`;

// An old marker must not vouch for a half-written or failed build.
fs.rmSync(path.join(outputDir, markerFile), { force: true });
const result = spawnSync(
  'npx',
  ['--no', 'expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
  {
    cwd: mobileDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const bundles = fs
  .readdirSync(outputDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
  .map((entry) => path.join(entry.parentPath, entry.name));
if (!bundles.some((file) => fs.readFileSync(file, 'utf8').includes(apiBaseUrl))) {
  console.error(
    `The web bundle in ${outputDir} does not contain ${apiBaseUrl}; no marker written.`,
  );
  process.exit(1);
}
fs.writeFileSync(
  path.join(outputDir, markerFile),
  JSON.stringify({ apiBaseUrl, builtAt: new Date().toISOString() }, null, 2) + '\n',
);
console.log(`Web build in ${outputDir} calls ${apiBaseUrl}.`);
