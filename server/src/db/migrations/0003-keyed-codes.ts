import type { Migration } from './index';

/**
 * Sign-in codes are now hashed with a key kept outside the database. A code still outstanding
 * was hashed without it and can never match again: it is expired here, so its vendor is told
 * to ask for a new one instead of being told the code is wrong.
 */
export const keyedCodes: Migration = {
  version: 3,
  name: 'expire sign-in codes hashed without the code key',
  up(db) {
    db.prepare('UPDATE otp_codes SET expires_at = created_at WHERE consumed_at IS NULL').run();
  },
};
