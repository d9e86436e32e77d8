/*
 * Creates support tickets, each owned by a vendor, and the messages written under them by either
 * side.
 */
import type { Migration } from './index';

export const supportSchema: Migration = {
  version: 10,
  name: 'support tickets and their messages',
  up(db) {
    // Deleting a ticket removes its messages, but a vendor with tickets cannot be deleted, since
    // that reference has no cascade. No trigger moves updated_at, so code that adds a message must
    // set it.
    db.exec(`
      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL REFERENCES vendors (id),
        category TEXT NOT NULL,
        subject TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'open'
          CHECK (status IN ('open', 'awaiting_customer', 'resolved')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX support_tickets_of_vendor ON support_tickets (vendor_id, updated_at);

      CREATE TABLE support_messages (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES support_tickets (id) ON DELETE CASCADE,
        sender TEXT NOT NULL CHECK (sender IN ('vendor', 'support')),
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX support_messages_of_ticket ON support_messages (ticket_id, id);
    `);
  },
};
