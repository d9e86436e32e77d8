/*
 * Adds the columns behind extra preparation time on orders and self-ending pauses on outlets.
 */
import type { Migration } from './index';

export const busySchema: Migration = {
  version: 11,
  name: 'extra preparation time per order, timed pause per outlet',
  up(db) {
    // Existing orders get 0, the default SQLite requires when adding a NOT NULL column.
    db.exec(`
      -- Minutes added after acceptance; already counted in prep_minutes, kept apart for the cap.
      ALTER TABLE orders ADD COLUMN delay_minutes INTEGER NOT NULL DEFAULT 0
        CHECK (delay_minutes >= 0);
      -- When a paused outlet goes online again by itself; null when no pause is running.
      ALTER TABLE outlets ADD COLUMN resume_at TEXT;
      CREATE INDEX outlets_resume ON outlets (resume_at) WHERE resume_at IS NOT NULL;
    `);
  },
};
