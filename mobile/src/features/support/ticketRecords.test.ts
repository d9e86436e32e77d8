/*
 * Checks how the schemas read backend answers: unknown values fall back to a default, a bad
 * element becomes null in its own place, and only a broken outer shape fails the whole parse.
 */
import { statusLooks, TicketListSchema, TicketSchema, ticketStateOf } from './ticketRecords';

describe('ticket status', () => {
  // The last three rows cover the fallback: an unknown text, null and an absent status all read as
  // open. The hues are written out, so a changed colour token fails here.
  it.each([
    { status: 'awaiting_customer', label: 'Replied', hue: '#1A9E5C' },
    { status: 'resolved', label: 'Resolved', hue: '#9C9CA6' },
    { status: 'open', label: 'Open', hue: '#D9822B' },
    { status: 'pending', label: 'Open', hue: '#D9822B' },
    { status: null, label: 'Open', hue: '#D9822B' },
    { status: undefined, label: 'Open', hue: '#D9822B' },
  ])('$status reads "$label"', ({ status, label, hue }) => {
    const look = statusLooks[ticketStateOf(status)];
    expect(look.label).toBe(label);
    expect(look.hue).toBe(hue);
  });
});

describe('ticket list answer', () => {
  const row = {
    id: 3,
    code: 'TV00003',
    subject: 'Payout',
    category: 'Payments',
    status: 'resolved',
  };

  it('keeps good rows, marks a bad one, and keeps the topics in their order', () => {
    // The second row has a text id and lacks the other fields, the third has no status, and the
    // topic 'broken' has a number for its label.
    const list = TicketListSchema.parse({
      data: [row, { id: 'x' }, { ...row, id: 4, status: undefined }],
      categories: { orders: 'Orders', menu: 'Menu', broken: 7 },
    });
    // The null keeps the bad row's place, so later rows do not move up.
    expect(list.rows).toEqual([
      { ...row, status: 'resolved' },
      null,
      { ...row, id: 4, status: 'open' },
    ]);
    expect(list.categories).toEqual([
      ['orders', 'Orders'],
      ['menu', 'Menu'],
    ]);
  });

  it('fails without its list, and reads absent topics as none', () => {
    expect(TicketListSchema.safeParse({ categories: {} }).success).toBe(false);
    expect(TicketListSchema.parse({ data: [] }).categories).toEqual([]);
  });

  it('reads a thread whose bad message spoils only its own bubble', () => {
    const ticket = TicketSchema.parse({
      id: 3,
      subject: 'Payout',
      messages: [
        { from: 'me', body: 'Hi', at: '2026-03-05T14:12:00Z' },
        { from: 'bot', body: 'Hello', at: '2026-03-05T14:13:00Z' },
        { from: 'support', body: 'No time', at: 'yesterday' },
      ],
    });
    expect(ticket.status).toBe('open');
    // An unknown sender is kept as 'other', but 'yesterday' is no ISO time, so that message
    // becomes null.
    expect(ticket.messages).toEqual([
      { from: 'me', body: 'Hi', at: '2026-03-05T14:12:00Z' },
      { from: 'other', body: 'Hello', at: '2026-03-05T14:13:00Z' },
      null,
    ]);
    // Unlike status, messages has no fallback: without the list the ticket is refused.
    expect(TicketSchema.safeParse({ id: 3, subject: 'Payout' }).success).toBe(false);
  });
});
