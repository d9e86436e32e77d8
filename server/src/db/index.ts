import fs from 'node:fs';

import Database from 'better-sqlite3';

import { migrations, type Migration } from './migrations';

export { databaseVersion } from './version';

export type Db = Database.Database;

/**
 * How long a connection waits for another's write lock. better-sqlite3 waits on the thread that
 * runs the query, so the server, which has one thread for every request, waits only briefly
 * (a write that still finds the lock taken is answered 503); the console, alone in its process,
 * can afford to wait for the server.
 */
export const serverBusyTimeoutMs = 50;
export const consoleBusyTimeoutMs = 5_000;

export interface OpenOptions {
  /** Milliseconds to wait for a write lock held by another connection. */
  busyTimeoutMs?: number;
}

/**
 * Opens the database and brings its schema up to date. The file is shared with the platform
 * console while the server runs: WAL lets readers go on while one writer works.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  if (file !== ':memory:') restrictToOwner(file);
  // Start-up (mode switch, migrations) may wait for the console like the console waits for us.
  const db = new Database(file, { timeout: consoleBusyTimeoutMs });
  db.pragma('journal_mode = WAL');
  // An answered write must survive a power cut, not only a crash of this process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma(`busy_timeout = ${busyTimeout(options.busyTimeoutMs ?? consoleBusyTimeoutMs)}`);
  return db;
}

function busyTimeout(ms: number): number {
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`busy time-out must be whole ms, not ${ms}`);
  return ms;
}

/** SQLITE_BUSY and its extended codes: another connection holds the lock this one needed. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_BUSY(_|$)/.test(code);
}

/**
 * The database holds every vendor's bank and licence details: only the owner may read it.
 * SQLite creates the -wal and -shm files with the main file's mode, so making that one first,
 * 0600, covers all three; files from before are narrowed too.
 */
function restrictToOwner(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((fs.statSync(name).mode & 0o077) !== 0) fs.chmodSync(name, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies the numbered migrations not yet applied, each in its own immediate transaction. */
export function migrate(db: Db, all: readonly Migration[] = migrations): void {
  // An up-to-date database (every console run) is only read: no write lock is taken.
  const current = schemaVersion(db);
  if (all.every((migration) => current >= migration.version)) return;
  for (const migration of all) {
    // The pragma is a no-op inside a transaction: it is switched around it.
    const keys = db.pragma('foreign_keys', { simple: true }) as number;
    if (migration.foreignKeysOff) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        // Read again inside the lock: another process may have applied it meanwhile.
        if (schemaVersion(db) >= migration.version) return;
        migration.up(db);
        if (migration.foreignKeysOff && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${migration.version} broke a foreign key`);
        }
        db.pragma(`user_version = ${migration.version}`);
      }).immediate();
    } finally {
      if (migration.foreignKeysOff) db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
  }
}
