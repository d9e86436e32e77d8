import type { Migration } from './index';

/** A payout passes on the packaging its orders' customers paid, and its invoice says how much. */
export const payoutPackaging: Migration = {
  version: 14,
  name: 'payouts: the packaging passed on',
  up(db) {
    db.exec('ALTER TABLE payouts ADD COLUMN packaging REAL NOT NULL DEFAULT 0');
  },
};
