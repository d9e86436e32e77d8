/*
 * Takes support tickets through their life over HTTP: opening, listing, refusal of bad input,
 * replies from both sides, resolving and reopening. The vendor's side goes through the routes,
 * while the support side calls the service directly on the same database. Each test builds its own
 * app and vendor, so no tickets carry over from one to the next.
 */
import { addSupportReply, resolveTicket } from '../../../services/support';
import { build } from '../../../testing/build';
import { liveVendor, type SignedInVendor } from '../../../testing/vendors';

/**
 * Returns the app as well as the vendor, because some tests need its clock and database or a
 * second vendor.
 */
async function setup() {
  const t = await build();
  const vendor = await liveVendor(t);
  return { t, vendor };
}

/**
 * A valid ticket; tests override single fields of it, so a refusal can only come from the field
 * they changed.
 */
const request = { category: 'payments', subject: 'Payout missing', message: 'Where is it?' };

/**
 * Checks the 201 itself, so a ticket that was not opened fails here and not in some later step.
 */
async function open(vendor: SignedInVendor, body: object = request) {
  const answer = await vendor.call('POST', '/support/tickets', body);
  expect(answer.statusCode).toBe(201);
  return answer.json().data as { id: number; code: string };
}

describe('support tickets', () => {
  it('opens a ticket with its first message and lists it with the topics', async () => {
    const { vendor } = await setup();
    // Both texts are padded, the message with line breaks too; the list and the thread below must
    // show them trimmed.
    const created = await open(vendor, {
      category: 'payments',
      subject: '  Payout missing  ',
      message: '\n Where is it?\n ',
    });

    const list = (await vendor.call('GET', '/support/tickets')).json();
    // The order of the keys is part of the answer, since clients show the topics as they come.
    expect(Object.keys(list.categories)[0]).toBe('orders');
    expect(list.categories.payments).toBe('Payments & payouts');
    expect(list.data).toEqual([
      expect.objectContaining({
        id: created.id,
        code: created.code,
        subject: 'Payout missing',
        category: 'Payments & payouts',
        category_code: 'payments',
        status: 'open',
      }),
    ]);
    const thread = (await vendor.call('GET', `/support/tickets/${created.id}`)).json().data;
    expect(thread.messages).toEqual([
      { id: expect.any(Number), from: 'me', body: 'Where is it?', at: expect.any(String) },
    ]);
  });

  // Lengths count after trimming, so spaces never make a short text long enough.
  it.each([
    { name: 'a subject of two letters padded', body: { subject: '  ab   ' }, key: 'subject' },
    { name: 'a subject over 240', body: { subject: 'x'.repeat(241) }, key: 'subject' },
    { name: 'a message of spaces only', body: { message: '    ' }, key: 'message' },
    { name: 'a message over 4000', body: { message: 'y'.repeat(4001) }, key: 'message' },
    { name: 'an unknown topic', body: { category: 'refunds' }, key: 'category' },
    { name: 'no topic', body: { category: undefined }, key: 'category' },
  ])('refuses $name with a field error', async ({ body, key }) => {
    const { vendor } = await setup();
    // The case's field replaces the valid one. An undefined category disappears when the body is
    // turned into JSON, so the server sees it as missing.
    const answer = await vendor.call('POST', '/support/tickets', { ...request, ...body });
    expect(answer.statusCode).toBe(422);
    const json = answer.json();
    // Exactly one key: the fields left valid must not be reported.
    expect(Object.keys(json.errors)).toEqual([key]);
    // The top-level message repeats the first field error, for clients that show just one line.
    expect(json.message).toBe(json.errors[key][0]);
    // A refused ticket must leave nothing stored.
    expect((await vendor.call('GET', '/support/tickets')).json().data).toEqual([]);
  });

  it('takes the limits themselves once trimmed', async () => {
    const { vendor } = await setup();
    // With the spaces the texts are 242 and 4002 characters long, over the limits of 240 and 4000;
    // they pass only because trimming comes before counting.
    const created = await open(vendor, {
      category: 'other',
      subject: ` ${'s'.repeat(240)} `,
      message: ` ${'m'.repeat(4000)} `,
    });
    expect(created.id).toEqual(expect.any(Number));
    // The lower ends: three letters of subject are enough where two were refused above, and one
    // character makes a message.
    await open(vendor, { ...request, subject: ' abc ', message: 'k' });
  });

  it('waits for the vendor after a reply, and opens again when the vendor writes', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    const { id } = await open(vendor);
    t.clock.advance(60_000);
    // Support's answer does two things besides adding a message: it moves the ticket to
    // `awaiting_customer` and puts a notification in the vendor's inbox with the ticket's subject
    // as its body.
    addSupportReply(db, id, 'It is on its way.', t.clock.now());
    const answered = (await vendor.call('GET', '/support/tickets')).json().data[0];
    expect(answered.status).toBe('awaiting_customer');
    const inbox = (await vendor.call('GET', '/notifications')).json();
    expect(inbox.data[0]).toEqual(
      expect.objectContaining({ type: 'support', body: 'Payout missing', read: false }),
    );

    t.clock.advance(60_000);
    // Resolving with a text adds that text to the thread as a message from support, hence the
    // second `support` entry below.
    resolveTicket(db, id, 'Paid on Monday.', t.clock.now());
    let thread = (await vendor.call('GET', `/support/tickets/${id}`)).json().data;
    expect(thread.status).toBe('resolved');
    expect(thread.messages.map((m: { from: string }) => m.from)).toEqual([
      'me',
      'support',
      'support',
    ]);

    // Writing in a resolved ticket is allowed and sets it back to `open`; the answer already
    // carries the new status and the trimmed message.
    const reply = await vendor.call('POST', `/support/tickets/${id}/messages`, {
      message: '  Still not there  ',
    });
    expect(reply.statusCode).toBe(200);
    thread = reply.json().data;
    expect(thread.status).toBe('open');
    expect(thread.messages.at(-1)).toEqual(
      expect.objectContaining({ from: 'me', body: 'Still not there' }),
    );
    // Replies follow the same rule as first messages: spaces alone count as empty and give an
    // error on `message`.
    expect(
      (await vendor.call('POST', `/support/tickets/${id}/messages`, { message: '   ' })).json()
        .errors,
    ).toEqual({ message: [expect.any(String)] });
  });

  it('keeps each vendor to their own tickets', async () => {
    const { t, vendor } = await setup();
    const other = await liveVendor(t, '9123456780');
    const { id } = await open(vendor);

    expect((await other.call('GET', '/support/tickets')).json().data).toEqual([]);
    // Someone else's ticket, an unknown id and an id that is no number all get the same 404, so
    // the answer does not reveal whether a ticket exists.
    for (const answer of [
      await other.call('GET', `/support/tickets/${id}`),
      await other.call('POST', `/support/tickets/${id}/messages`, { message: 'Mine now' }),
      await vendor.call('GET', '/support/tickets/99999'),
      await vendor.call('GET', '/support/tickets/abc'),
    ]) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json().message).toBe('Not found.');
    }
    const thread = (await vendor.call('GET', `/support/tickets/${id}`)).json().data;
    // Still only the opening message: the other vendor's refused reply was not added.
    expect(thread.messages).toHaveLength(1);
  });
});
