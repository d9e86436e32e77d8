import Database from 'better-sqlite3';

import { migrations, type Migration } from './migrations';

export type Db = Database.Database;

/**
 * Opens the database and brings its schema up to date. The file is shared with the platform
 * console while the server runs: WAL lets readers and one writer work side by side, and the busy
 * time-out makes a writer wait for the other instead of failing.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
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
