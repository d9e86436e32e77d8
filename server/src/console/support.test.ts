/*
 * Tests the support ticket commands in two ways. The first test runs them through the console
 * helper against a database file and then opens that file again to see what was stored. The second
 * calls `runSupportCommand` directly on a test app's database, to tell the two kinds of error
 * apart and to check that refused commands change nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db';
import { inboxJson } from '../services/notifications';
import { createTicket, ticketById } from '../services/support';
import { signInVendor } from '../services/vendors';
import { databasePath } from '../settings';
import { build } from '../testing/build';
import { consoleOn } from '../testing/console';
import { signedInVendor } from '../testing/vendors';
import { CommandError, runSupportCommand, UsageError } from './commands';

const now = new Date('2026-03-02T09:00:00Z');
const request = { category: 'menu', subject: 'Photo rejected', message: 'Why?' } as const;

describe('support commands', () => {
  it('replies and resolves through the console, each with a notification', () => {
    // A file and not ':memory:', because an in-memory database belongs to the connection that
    // opened it and the console could not see the ticket.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-support-'));
    try {
      const db = openDatabase(databasePath(dir));
      const { vendor } = signInVendor(db, '9876543210', now);
      const ticket = createTicket(db, vendor.id, request, now);
      db.close();
      const run = consoleOn(dir);

      // The reply comes as three separate arguments; the stored body checked below shows that they
      // are joined with spaces.
      const reply = run('ticket-reply', String(ticket.id), 'Please', 'upload', 'it again.');
      expect(reply.status).toBe(0);
      expect(reply.stdout).toContain('awaiting_customer');
      expect(run('ticket-resolve', String(ticket.id), 'Done.').status).toBe(0);
      const listed = run('tickets', '9876543210');
      // Three messages: the vendor's question, the reply and the note given on resolving. The
      // short code is not known ahead, hence the pattern.
      expect(listed.stdout).toMatch(
        new RegExp(`^${ticket.id}  #\\w+  resolved  menu  Photo rejected  \\(3 messages\\)`),
      );

      const again = openDatabase(databasePath(dir));
      const bodies = again
        .prepare('SELECT body FROM support_messages WHERE ticket_id = ? ORDER BY id')
        .pluck()
        .all(ticket.id);
      expect(bodies).toEqual(['Why?', 'Please upload it again.', 'Done.']);
      const inbox = inboxJson(again, vendor.id);
      // One notification for the reply and one for the resolve.
      expect(inbox.data.map((n) => (n as { type: string }).type)).toEqual(['support', 'support']);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses what names no ticket or brings no text', async () => {
    const t = await build();
    const db = t.app.ctx.db;
    const { vendorId } = await signedInVendor(t);
    const { id } = createTicket(db, vendorId, request, now);
    expect(() => runSupportCommand(db, 'ticket-reply', [String(id)], now)).toThrow(UsageError);
    // U+202E is an invisible direction mark that trimming leaves in place, so this text is not
    // empty and must be refused for showing nothing.
    expect(() => runSupportCommand(db, 'ticket-reply', [String(id), ' \u202e '], now)).toThrow(
      UsageError,
    );
    expect(() => runSupportCommand(db, 'ticket-reply', ['x', 'hi'], now)).toThrow(UsageError);
    // 999 is a well-formed id without a ticket, so this is a CommandError, unlike the malformed
    // 'x' above.
    expect(() => runSupportCommand(db, 'ticket-resolve', ['999'], now)).toThrow(CommandError);
    expect(ticketById(db, id)!.status).toBe('open');
    // A resolve without a note adds no message to the thread.
    runSupportCommand(db, 'ticket-resolve', [String(id)], now);
    // The one message is the question the ticket was opened with.
    expect(db.prepare('SELECT COUNT(*) FROM support_messages').pluck().get()).toBe(1);
    expect(runSupportCommand(db, 'tickets', ['9876543210'], now)).toContain('resolved');
  });
});
