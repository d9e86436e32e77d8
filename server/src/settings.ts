import fs from 'node:fs';
import path from 'node:path';

/** The server package folder (this file sits in its src/). */
export const packageDir = path.resolve(__dirname, '..');

export const databaseFileName = 'tavoro.sqlite';

/** The data folder from DATA_DIR, relative paths against the working directory; created if missing. */
export function resolveDataDir(env: NodeJS.ProcessEnv): string {
  const dir = env.DATA_DIR ? path.resolve(env.DATA_DIR) : path.join(packageDir, '.data');
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, databaseFileName);
}
