/*
 * Finds an installed Chromium executable and starts it headless through Playwright, turning a
 * failed launch into an error that names the executable.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** For journeys that need sound to start without a tap (the new-order ring). */
export const autoplayArgs = ['--autoplay-policy=no-user-gesture-required'];

/**
 * `accessSync` throws for a missing or forbidden path, hence the catch. A directory can pass
 * `X_OK` too, where it means permission to enter, so `isFile` decides.
 */
function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Debian's chromium (never a downloaded browser): CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong CHROMIUM_PATH throws here instead of falling through to PATH.
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
    }
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // Joining an empty entry would give plain `chromium`, looked up in the working directory.
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH ' +
      'to its executable. Browser journeys cannot run without it.',
  );
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  try {
    // Without `await` a rejected launch would bypass the catch below.
    return await chromium.launch({
      executablePath,
      headless: true,
      args: [...chromiumArgs, ...extraArgs],
    });
  } catch (error) {
    throw new Error(`Could not start ${executablePath}: ${(error as Error).message}`);
  }
}
