/*
 * Tests the migrations and the way a database is opened. The two rebuild tests stop at the
 * versions below 13 and then migrate to the end, comparing the orders table and its rows before
 * and after. The others open databases through `openDatabase` and check the journal mode, foreign
 * keys, file permissions and that seed data is added once. File tests work in a temporary
 * directory, which they remove even when a check fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, openDatabase, schemaVersion } from '.';
import { migrations } from './migrations';

describe('database', () => {
  // Numbers are handed out ahead to work going on side by side, so one may be missing for a while.
  it('numbers its migrations from 1, rising, each number once', () => {
    const versions = migrations.map((m) => m.version);
    expect(versions[0]).toBe(1);
    // A Set drops repeats and the sort puts the rest in order, so equality proves both "rising"
    // and "once" while still allowing gaps.
    expect(versions).toEqual([...new Set(versions)].sort((a, b) => a - b));
  });

  it('rebuilds the orders table with every column and index the earlier migrations gave it', () => {
    // Two databases side by side: `before` stops ahead of version 13, `after` runs every
    // migration.
    const before = new Database(':memory:');
    migrate(
      before,
      migrations.filter((m) => m.version < 13),
    );
    const after = new Database(':memory:');
    migrate(after);
    const columns = (db: Database.Database) =>
      (db.pragma('table_info(orders)') as { name: string }[]).map((column) => column.name);
    const indexes = (db: Database.Database) =>
      (db.pragma('index_list(orders)') as { name: string }[]).map((index) => index.name);
    // `arrayContaining` lets later migrations add columns and indexes; only a lost one fails.
    expect(columns(after)).toEqual(expect.arrayContaining(columns(before)));
    expect(indexes(after)).toEqual(expect.arrayContaining(indexes(before)));
    before.close();
    after.close();
  });

  it('rebuilds the orders table without losing its lines or breaking references', () => {
    const db = new Database(':memory:');
    // Set before migrating because this is the risky case: with foreign keys on, dropping a table
    // in SQLite first deletes its rows, and that would cascade to the order lines.
    db.pragma('foreign_keys = ON');
    migrate(
      db,
      migrations.filter((m) => m.version < 13),
    );
    const at = '2026-03-02T07:00:00.000Z';
    db.prepare(
      "INSERT INTO vendors (id, phone, created_at, updated_at) VALUES (1, '9876543210', ?, ?)",
    ).run(at, at);
    db.prepare(
      'INSERT INTO outlets (id, vendor_id, created_at, updated_at) VALUES (1, 1, ?, ?)',
    ).run(at, at);
    // Order 7 and its line are written under the older schema, so they have to survive the
    // rebuild.
    db.prepare(
      `INSERT INTO orders (id, outlet_id, short_code, customer_name, payment_method, item_total,
         placed_at, accept_by, status, cancelled_by, updated_at)
       VALUES (7, 1, 'AB23', 'Ravi', 'cod', 240, ?, ?, 'cancelled', 'platform', ?)`,
    ).run(at, at, at);
    db.prepare(
      `INSERT INTO order_lines (order_id, position, name, food_type, quantity, unit_price, line_total)
       VALUES (7, 0, 'Thali', 'veg', 2, 120, 240)`,
    ).run();

    // Continues from the version reached above, so only the remaining migrations run, now with
    // rows in the tables.
    migrate(db);
    expect(db.prepare('SELECT COUNT(*) FROM order_lines WHERE order_id = 7').pluck().get()).toBe(1);
    expect(db.prepare('SELECT cancelled_by FROM orders WHERE id = 7').pluck().get()).toBe(
      'platform',
    );
    // Foreign keys must be on again after the migrations, or the cascade checked at the end would
    // not happen.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.prepare("UPDATE orders SET cancelled_by = 'customer' WHERE id = 7").run();
    // The rebuilt table accepts 'customer' but must still refuse a value outside its list.
    expect(() => db.prepare("UPDATE orders SET cancelled_by = 'rider' WHERE id = 7").run()).toThrow(
      /CHECK/,
    );
    // The lines still point at the rebuilt table: deleting the order takes them with it.
    db.prepare('DELETE FROM orders WHERE id = 7').run();
    expect(db.prepare('SELECT COUNT(*) FROM order_lines').pluck().get()).toBe(0);
    db.close();
  });

  it('opens a file in WAL mode with foreign keys on, and migrates once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-db-'));
    try {
      const file = path.join(dir, 'tavoro.sqlite');
      const db = openDatabase(file);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(schemaVersion(db)).toBe(migrations.at(-1)!.version);
      // The count is taken before closing, to compare with the count after the second opening.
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
    // With this umask, new files would normally be readable by everyone (0644), so a mode of 0600
    // can only come from `openDatabase`.
    const umask = process.umask(0o022);
    try {
      const file = path.join(dir, 'tavoro.sqlite');
      const db = openDatabase(file);
      // A write, so that the -wal and -shm files exist when their modes are read.
      db.prepare('CREATE TABLE probe (x)').run();
      expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
      for (const name of [file, `${file}-wal`, `${file}-shm`]) {
        // The mask removes the file type bits and leaves the permissions.
        expect(fs.statSync(name).mode & 0o777).toBe(0o600);
      }
      db.close();

      // An existing file with wider permissions must be narrowed when it is opened, not just a new
      // one.
      fs.chmodSync(file, 0o644);
      openDatabase(file).close();
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      // The umask belongs to the whole process, so it is put back for the tests that follow.
      process.umask(umask);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an outlet for a vendor that does not exist', () => {
    const db = openDatabase(':memory:');
    // No vendor 42 exists in the fresh database. The error must name the foreign key, so a failure
    // for some other reason does not pass.
    expect(() =>
      db
        .prepare('INSERT INTO outlets (vendor_id, created_at, updated_at) VALUES (42, ?, ?)')
        .run('x', 'x'),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
