import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { isJsonObject } from '@/core/api/json';

import { ticketHues } from './ticketColors';

/** "awaiting_customer": support replied; "resolved": closed; every other text reads as open. */
export type TicketState = 'replied' | 'resolved' | 'open';

export function ticketStateOf(status: string | null | undefined): TicketState {
  if (status === 'awaiting_customer') return 'replied';
  if (status === 'resolved') return 'resolved';
  return 'open';
}

export interface StatusLook {
  label: string;
  /** The status hue, for the dot beside the word. */
  hue: string;
  /** The word's colour: the hue darkened until it keeps 4.5:1 on the white card. */
  text: string;
}

export const statusLooks: Record<TicketState, StatusLook> = {
  replied: { label: 'Replied', ...ticketHues.replied },
  resolved: { label: 'Resolved', ...ticketHues.resolved },
  open: { label: 'Open', ...ticketHues.open },
};

const status = z
  .string()
  .nullish()
  .transform((value) => ticketStateOf(value));

/** A row of the list. */
export const TicketRowSchema = z.object({
  id: z.number().int(),
  code: z.string(),
  subject: z.string(),
  category: z.string(),
  status,
});
export type TicketRow = z.output<typeof TicketRowSchema>;

export type Sender = 'me' | 'support' | 'other';

export interface ThreadMessage {
  readonly from: Sender;
  readonly body: string;
  readonly at: string;
}

/** One message of a thread, or null when it lacks what a bubble shows. */
export function threadMessageOf(value: unknown): ThreadMessage | null {
  if (!isJsonObject(value)) return null;
  const { from, body, at } = value;
  if (typeof body !== 'string' || typeof at !== 'string') return null;
  if (Number.isNaN(parseISO(at).getTime())) return null;
  return { from: from === 'me' || from === 'support' ? from : 'other', body, at };
}

/** A single ticket: its subject and thread. A message that cannot be shown spoils only its bubble. */
export const TicketSchema = z.object({
  id: z.number().int(),
  subject: z.string(),
  status,
  messages: z.array(z.unknown()).transform((list) => list.map(threadMessageOf)),
});
export type Ticket = z.output<typeof TicketSchema>;

/** The answer of a single-ticket call: the ticket under "data". */
export const TicketAnswerSchema = z.object({ data: TicketSchema }).transform(({ data }) => data);

/** The new ticket's id under "data". */
export const CreatedAnswerSchema = z
  .object({ data: z.object({ id: z.number().int() }) })
  .transform(({ data }) => data.id);

export interface TicketList {
  /** Each element as a row, or null where the element cannot be shown. */
  readonly rows: readonly (TicketRow | null)[];
  /** Topic code to label, in the order received; empty when the answer had none. */
  readonly categories: readonly (readonly [code: string, label: string])[];
}

/** The list answer: "data" must be a list; one bad element spoils only its row. */
export const TicketListSchema = z
  .object({
    data: z.array(z.unknown()),
    categories: z.record(z.string(), z.unknown()).nullish(),
  })
  .transform(({ data, categories }): TicketList => ({
    rows: data.map((row) => {
      const parsed = TicketRowSchema.safeParse(row);
      return parsed.success ? parsed.data : null;
    }),
    categories: Object.entries(categories ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  }));
