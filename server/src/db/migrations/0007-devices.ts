import type { Migration } from './index';

export const devicesSchema: Migration = {
  version: 7,
  name: 'push devices, what was pushed',
  up(db) {
    db.exec(`
      -- A phone's push token, tied to the sign-in it was registered under: when that sign-in
      -- ends, the phone stops receiving this vendor's pushes.
      CREATE TABLE devices (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL REFERENCES vendors (id),
        auth_token_id INTEGER NOT NULL REFERENCES auth_tokens (id) ON DELETE CASCADE,
        fcm_token TEXT NOT NULL,
        platform TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (fcm_token, platform)
      );
      CREATE INDEX devices_vendor ON devices (vendor_id, updated_at);
      CREATE INDEX devices_auth_token ON devices (auth_token_id);

      -- When each order was last pushed as new, and when it was seen to leave New (a lapse is
      -- then pushed as missed).
      CREATE TABLE order_pushes (
        order_id INTEGER PRIMARY KEY REFERENCES orders (id),
        new_order_at TEXT NOT NULL,
        new_order_count INTEGER NOT NULL,
        closed_at TEXT
      );
      CREATE INDEX order_pushes_open ON order_pushes (order_id) WHERE closed_at IS NULL;

      -- The newest notification already pushed; the ones before this table existed are history.
      CREATE TABLE push_cursor (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        notification_id INTEGER NOT NULL
      );
      INSERT INTO push_cursor (id, notification_id)
        SELECT 1, COALESCE(MAX(id), 0) FROM notifications;
    `);
  },
};
