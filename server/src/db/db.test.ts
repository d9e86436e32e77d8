import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { migrate, openDatabase, schemaVersion } from '.';
import { migrations } from './migrations';

describe('database', () => {
  // Areas built side by side hold numbers of their own, so a branch may lack one in between.
  it('numbers its migrations from 1 upwards, each number once', () => {
    const versions = migrations.map((m) => m.version);
    expect(versions[0]).toBe(1);
    versions.slice(1).forEach((version, i) => expect(version).toBeGreaterThan(versions[i]!));
  });

  it('opens a file in WAL mode with foreign keys on, and migrates once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-db-'));
    try {
      const file = path.join(dir, 'tavoro.sqlite');
      const db = openDatabase(file);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(schemaVersion(db)).toBe(migrations.at(-1)!.version);
      const cuisines = db.prepare('SELECT COUNT(*) AS n FROM cuisines').get() as { n: number };
      db.close();

      // A second opening (the platform console next to the server) must not seed twice.
      const again = openDatabase(file);
      migrate(again);
      expect(again.prepare('SELECT COUNT(*) AS n FROM cuisines').get()).toEqual(cuisines);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the database and its -wal and -shm files to the owner, and syncs in full', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-db-'));
    const umask = process.umask(0o022);
    try {
      const file = path.join(dir, 'tavoro.sqlite');
      const db = openDatabase(file);
      db.prepare('CREATE TABLE probe (x)').run();
      expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
      for (const name of [file, `${file}-wal`, `${file}-shm`]) {
        expect(fs.statSync(name).mode & 0o777).toBe(0o600);
      }
      db.close();

      fs.chmodSync(file, 0o644);
      openDatabase(file).close();
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      process.umask(umask);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an outlet for a vendor that does not exist', () => {
    const db = openDatabase(':memory:');
    expect(() =>
      db
        .prepare('INSERT INTO outlets (vendor_id, created_at, updated_at) VALUES (42, ?, ?)')
        .run('x', 'x'),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
