import { spawnSync } from 'node:child_process';

import { packageDir } from '../settings';

/** Runs the operator console as a person would, on the data folder given. */
export function consoleOn(dataDir: string) {
  return (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/console/cli.ts', ...args], {
      cwd: packageDir,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    });
}
