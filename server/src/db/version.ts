import type { Statement } from 'better-sqlite3';

import type { Db } from './index';

const statements = new WeakMap<
  Db,
  { dataVersion: Statement<[], number>; changes: Statement<[], number> }
>();

/**
 * Changes whenever any connection commits a change to the database: data_version moves when
 * another connection commits (the platform console), total_changes when this one writes. What
 * was read under one version is still true while it holds. The plain pragma is cheaper than its
 * table-valued form.
 */
export function databaseVersion(db: Db): string {
  let s = statements.get(db);
  if (!s) {
    s = {
      dataVersion: db.prepare('PRAGMA data_version').pluck() as Statement<[], number>,
      changes: db.prepare('SELECT total_changes()').pluck() as Statement<[], number>,
    };
    statements.set(db, s);
  }
  return `${s.dataVersion.get()}:${s.changes.get()}`;
}
