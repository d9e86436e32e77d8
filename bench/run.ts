// Runs each bench/<name>.bench.ts in turn (or those whose names contain an argument). Benchmarks
// print their figures; none of them judges a number, so a slow machine never fails a build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const filters = process.argv.slice(2);
const files = fs
  .readdirSync(__dirname)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
  .sort();

if (files.length === 0) {
  console.log(
    filters.length === 0
      ? 'No benchmarks yet: add bench/<name>.bench.ts files.'
      : `No benchmark matches ${filters.join(', ')}.`,
  );
} else {
  let failures = 0;
  for (const file of files) {
    console.log(`--- ${file}`);
    // The same node and tsx loader as this runner. Browser benchmarks build the web app like the
    // journeys; their build and logs go under bench/.artifacts, never to mobile/dist.
    const result = spawnSync(process.execPath, [...process.execArgv, path.join(__dirname, file)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_ARTIFACTS_DIR: process.env.E2E_ARTIFACTS_DIR ?? path.join(__dirname, '.artifacts'),
      },
    });
    if (result.status !== 0) failures += 1;
  }
  process.exitCode = failures > 0 ? 1 : 0;
}
