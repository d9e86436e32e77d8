import type { Db } from '../db';
import { HttpError, notFoundMessage } from '../errors';
import { addNotification } from './notifications';

/** The topics a new request may have: code (sent back as "category") and label, in this order. */
export const supportCategories = {
  orders: 'Orders & delivery',
  payments: 'Payments & payouts',
  menu: 'Menu & items',
  account: 'Account & outlet details',
  other: 'Something else',
} as const;

export type SupportCategory = keyof typeof supportCategories;

export function isSupportCategory(code: string): code is SupportCategory {
  return Object.hasOwn(supportCategories, code);
}

export const ticketStatuses = ['open', 'awaiting_customer', 'resolved'] as const;
export type TicketStatus = (typeof ticketStatuses)[number];

/** The length limits of a request, after trimming. */
export const subjectLimits = { min: 3, max: 240 } as const;
export const messageLimits = { min: 1, max: 4000 } as const;

/** The newest tickets only: a list that grows for years still answers quickly. */
export const ticketListLimit = 100;

export interface TicketRow {
  id: number;
  vendor_id: number;
  category: string;
  subject: string;
  status: TicketStatus;
  created_at: string;
  updated_at: string;
}

interface MessageRow {
  id: number;
  sender: 'vendor' | 'support';
  body: string;
  created_at: string;
}

/** The short reference the vendor quotes: derived from the id, so it never needs storing. */
export function ticketCode(id: number): string {
  return `TV${String(id).padStart(5, '0')}`;
}

function ticketRow(db: Db, id: number): TicketRow | undefined {
  return db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRow | undefined;
}

/** A ticket of the given vendor; any other id, another vendor's included, is "Not found.". */
export function ownTicket(db: Db, vendorId: number, id: number): TicketRow {
  const row = ticketRow(db, id);
  if (!row || row.vendor_id !== vendorId) throw new HttpError(404, notFoundMessage);
  return row;
}

/** A ticket by id for the platform's side (the console), or undefined. */
export function ticketById(db: Db, id: number): TicketRow | undefined {
  return ticketRow(db, id);
}

function summaryJson(row: TicketRow) {
  const label = isSupportCategory(row.category) ? supportCategories[row.category] : row.category;
  return {
    id: row.id,
    code: ticketCode(row.id),
    subject: row.subject,
    // The app shows "category" as it comes, so it carries the label; the code is beside it.
    category: label,
    category_code: row.category,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A ticket with its whole thread, as the thread screen reads it. */
export function ticketJson(db: Db, row: TicketRow) {
  const messages = db
    .prepare(
      'SELECT id, sender, body, created_at FROM support_messages WHERE ticket_id = ? ORDER BY id',
    )
    .all(row.id) as MessageRow[];
  return {
    ...summaryJson(row),
    messages: messages.map((message) => ({
      id: message.id,
      from: message.sender === 'vendor' ? 'me' : 'support',
      body: message.body,
      at: message.created_at,
    })),
  };
}

/** The vendor's tickets, latest activity first, with the topics a new one may have. */
export function ticketListJson(db: Db, vendorId: number) {
  const rows = db
    .prepare(
      `SELECT * FROM support_tickets WHERE vendor_id = ?
       ORDER BY updated_at DESC, id DESC LIMIT ${ticketListLimit}`,
    )
    .all(vendorId) as TicketRow[];
  return { data: rows.map(summaryJson), categories: { ...supportCategories } };
}

function addMessage(
  db: Db,
  ticketId: number,
  sender: 'vendor' | 'support',
  body: string,
  at: string,
) {
  db.prepare(
    'INSERT INTO support_messages (ticket_id, sender, body, created_at) VALUES (?, ?, ?, ?)',
  ).run(ticketId, sender, body, at);
}

function setStatus(db: Db, id: number, status: TicketStatus, at: string): void {
  db.prepare('UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ?').run(
    status,
    at,
    id,
  );
}

export interface NewTicket {
  category: SupportCategory;
  subject: string;
  message: string;
}

/** Opens a ticket with the vendor's first message; texts arrive checked and trimmed. */
export function createTicket(db: Db, vendorId: number, ticket: NewTicket, now: Date): TicketRow {
  const at = now.toISOString();
  return db
    .transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO support_tickets (vendor_id, category, subject, status, created_at, updated_at)
             VALUES (?, ?, ?, 'open', ?, ?)`,
          )
          .run(vendorId, ticket.category, ticket.subject, at, at).lastInsertRowid,
      );
      addMessage(db, id, 'vendor', ticket.message, at);
      return ticketRow(db, id)!;
    })
    .immediate();
}

/**
 * The vendor writes again. Support has the next move, so a ticket that was answered or resolved
 * is open again: a resolved ticket is reopened by any reply of the vendor.
 */
export function addVendorMessage(
  db: Db,
  vendorId: number,
  id: number,
  message: string,
  now: Date,
): TicketRow {
  const at = now.toISOString();
  return db
    .transaction(() => {
      const row = ownTicket(db, vendorId, id);
      addMessage(db, row.id, 'vendor', message, at);
      setStatus(db, row.id, 'open', at);
      return ticketRow(db, row.id)!;
    })
    .immediate();
}

/** Support answers: the ticket waits for the vendor, who is told through the inbox. */
export function addSupportReply(db: Db, id: number, message: string, now: Date): TicketRow | null {
  const at = now.toISOString();
  return db
    .transaction(() => {
      const row = ticketRow(db, id);
      if (!row) return null;
      addMessage(db, row.id, 'support', message, at);
      setStatus(db, row.id, 'awaiting_customer', at);
      addNotification(
        db,
        {
          vendorId: row.vendor_id,
          type: 'support',
          title: `Support replied on #${ticketCode(row.id)}`,
          body: row.subject,
        },
        now,
      );
      return ticketRow(db, row.id)!;
    })
    .immediate();
}

/** Support closes the ticket, with an optional closing message in the thread. */
export function resolveTicket(
  db: Db,
  id: number,
  note: string | null,
  now: Date,
): TicketRow | null {
  const at = now.toISOString();
  return db
    .transaction(() => {
      const row = ticketRow(db, id);
      if (!row) return null;
      if (note !== null) addMessage(db, row.id, 'support', note, at);
      setStatus(db, row.id, 'resolved', at);
      addNotification(
        db,
        {
          vendorId: row.vendor_id,
          type: 'support',
          title: `#${ticketCode(row.id)} marked resolved`,
          body: note ?? row.subject,
        },
        now,
      );
      return ticketRow(db, row.id)!;
    })
    .immediate();
}

/** Every ticket of one vendor for the console, newest activity first, with its message count. */
export function ticketsOfVendor(db: Db, vendorId: number): (TicketRow & { messages: number })[] {
  return db
    .prepare(
      `SELECT t.*, (SELECT COUNT(*) FROM support_messages m WHERE m.ticket_id = t.id) AS messages
       FROM support_tickets t WHERE t.vendor_id = ? ORDER BY t.updated_at DESC, t.id DESC`,
    )
    .all(vendorId) as (TicketRow & { messages: number })[];
}
