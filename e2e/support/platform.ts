/*
 * Runs one console command as a child process from the repo root, with DATA_DIR choosing whose
 * data it changes, and resolves with its stdout.
 */
import { execFile } from 'node:child_process';

import { childEnv, repoRoot, tsxCommand } from './paths';

/** Runs the platform console (approve an outlet, place an order, ...) on a server's data. */
export function platform(dataDir: string, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      tsxCommand.file,
      [...tsxCommand.args, 'server/src/console/cli.ts', ...args],
      {
        cwd: repoRoot,
        env: childEnv({ DATA_DIR: dataDir }),
        timeout: 60_000,
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        // Set on a non-zero exit, a failed spawn, the 60 s timeout or output past 16 MiB.
        if (error) {
          reject(
            new Error(`platform ${args.join(' ')} failed: ${error.message}\n${stderr}${stdout}`),
          );
          return;
        }
        resolve(stdout);
      },
    );
  });
}
