import type { OutgoingMessage } from './outbox';
import type { Sender, Ticket } from './ticketRecords';

export type ThreadItem =
  | { kind: 'message'; key: string; from: Sender; body: string; at: string }
  | { kind: 'unreadable'; key: string }
  | { kind: 'waiting'; key: string; message: OutgoingMessage }
  | { kind: 'resolved'; key: string };

/**
 * The rows of a thread: the backend's messages in the order sent, the vendor's messages not yet
 * taken (newest of all, so last), and for a resolved ticket the note inviting a reply.
 */
export function threadItems(ticket: Ticket, waiting: readonly OutgoingMessage[]): ThreadItem[] {
  const items: ThreadItem[] = ticket.messages.map((message, index) =>
    message === null
      ? { kind: 'unreadable', key: `m${index}` }
      : { kind: 'message', key: `m${index}`, ...message },
  );
  if (ticket.status === 'resolved') items.push({ kind: 'resolved', key: 'resolved' });
  for (const message of waiting) items.push({ kind: 'waiting', key: `w${message.key}`, message });
  return items;
}
