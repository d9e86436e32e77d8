import fs from 'node:fs';

import Database from 'better-sqlite3';

import { migrations, type Migration } from './migrations';

export type Db = Database.Database;

/**
 * Opens the database and brings its schema up to date. The file is shared with the platform
 * console while the server runs: WAL lets readers and one writer work side by side, and the busy
 * time-out makes a writer wait for the other instead of failing.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') restrictToOwner(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An answered write must survive a power cut, not only a crash of this process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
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
  for (const migration of all) {
    db.transaction(() => {
      // Read again inside the lock: another process may have applied it meanwhile.
      if (schemaVersion(db) >= migration.version) return;
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
}
