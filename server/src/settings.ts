import crypto from 'node:crypto';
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

export const codeKeyFileName = 'code-key';

const codeKeyBytes = 32;

/**
 * The key that sign-in codes are hashed with, kept beside the database rather than in it: a
 * copy of the database alone then gives up no code. Made on first start, readable by the owner
 * only; a key file that is short or unreadable stops the start rather than being replaced, which
 * would void every code in flight without saying why.
 */
export function loadCodeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, codeKeyFileName);
  if (!fs.existsSync(file)) {
    // Written aside and linked in, so a second process never reads a half-written key.
    const draft = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(draft, crypto.randomBytes(codeKeyBytes), { mode: 0o600 });
    try {
      fs.linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.unlinkSync(draft);
    }
  }
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const key = fs.readFileSync(file);
  if (key.length < codeKeyBytes) {
    throw new Error(`${file} holds ${key.length} bytes, not a ${codeKeyBytes}-byte key`);
  }
  return key;
}

/**
 * A whole-number setting from the environment: the default when unset or empty, and a stop at
 * start-up, naming the variable, for anything else that is not a whole number in range.
 */
export function wholeNumberSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  range: { min: number; max: number },
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < range.min || value > range.max) {
    throw new Error(
      `${name} must be a whole number from ${range.min} to ${range.max}, not "${env[name]}"`,
    );
  }
  return value;
}

export const serviceAccountSetting = 'FCM_SERVICE_ACCOUNT_FILE';

/**
 * The Google service-account key file that pushes go through (Firebase Cloud Messaging), or null
 * when the setting is unset: pushes then go to the outbox in the data folder. A file that cannot
 * be read or is not a service-account key stops the start; the message never quotes the file,
 * which holds a private key.
 */
export function serviceAccountFile(env: NodeJS.ProcessEnv): string | null {
  const raw = env[serviceAccountSetting]?.trim();
  if (raw === undefined || raw === '') return null;
  const file = path.resolve(raw);
  let account: unknown;
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const reason =
      error instanceof SyntaxError ? 'is not JSON' : `cannot be read (${errorCode(error)})`;
    throw new Error(`${serviceAccountSetting} names ${file}, which ${reason}`);
  }
  const fields = ['project_id', 'client_email', 'private_key'];
  const missing = fields.filter(
    (key) => typeof (account as Record<string, unknown> | null)?.[key] !== 'string',
  );
  if (missing.length > 0) {
    throw new Error(
      `${serviceAccountSetting} names ${file}, which is not a service-account key ` +
        `(no ${missing.join(', ')})`,
    );
  }
  return file;
}

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? 'unreadable';
}
