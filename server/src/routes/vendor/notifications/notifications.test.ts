/*
 * Checks the vendor's inbox through its HTTP routes, while the notifications themselves are
 * written directly through the services. Each case builds its own app and vendor, so the counts
 * start from zero.
 */
import { addNotification } from '../../../services/notifications';
import { cancelByPlatform } from '../../../services/orders';
import { get, liveVendor, order, post, setup } from '../orders/fixtures';

describe('the notification inbox', () => {
  it('lists newest first with every key the row reads, and the unread count', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    addNotification(
      db,
      { vendorId: vendor.vendorId, type: 'payout', title: 'Paid', body: '₹1,200 sent' },
      t.clock.now(),
    );
    // Moves the clock so that the cancellation is later than the payout and must be listed first.
    t.clock.advance(1000);
    const { id } = order(t, vendor.outletId);
    cancelByPlatform(db, id, 'The customer cancelled', t.clock.now());

    const response = await get(t, vendor.token, '/notifications');
    expect(response.statusCode).toBe(200);
    const inbox = response.json();
    // Only one notification was added by hand; the second comes from cancelByPlatform, which
    // notifies the vendor itself.
    expect(inbox.unread).toBe(2);
    expect(inbox.data).toEqual([
      {
        id: expect.any(Number),
        type: 'order',
        title: expect.stringMatching(/^Order #\w{4} cancelled$/),
        body: 'The customer cancelled',
        order_id: id,
        created_at: t.clock.now().toISOString(),
        read: false,
      },
      expect.objectContaining({ type: 'payout', title: 'Paid', order_id: null, read: false }),
    ]);
  });

  it('marks everything read, and only the signed-in vendor’s', async () => {
    const { t, vendor } = await setup();
    const other = await liveVendor(t, '9123456780');
    const db = t.app.ctx.db;
    // Two go to the signed-in vendor and one to the other, so marking must report 2 and leave the
    // other's unread count at 1.
    for (const vendorId of [vendor.vendorId, vendor.vendorId, other.vendorId]) {
      addNotification(db, { vendorId, type: 'offer', title: 'Hi', body: 'There' }, t.clock.now());
    }
    const read = await post(t, vendor.token, '/notifications/read');
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ data: { marked: 2 }, unread: 0 });

    const mine = (await get(t, vendor.token, '/notifications')).json();
    expect(mine.unread).toBe(0);
    expect(mine.data.map((n: { read: boolean }) => n.read)).toEqual([true, true]);
    expect((await get(t, other.token, '/notifications')).json().unread).toBe(1);
  });

  it('keeps what arrived after the list the client names as seen', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    // The returned id is the boundary sent below. Both notifications carry the same clock time, so
    // only their ids tell them apart: A is marked and B stays unread.
    const seen = addNotification(
      db,
      { vendorId: vendor.vendorId, type: 'order', title: 'A', body: 'a' },
      t.clock.now(),
    );
    addNotification(
      db,
      { vendorId: vendor.vendorId, type: 'order', title: 'B', body: 'b' },
      t.clock.now(),
    );
    const read = await post(t, vendor.token, '/notifications/read', { up_to_id: seen });
    expect(read.json()).toEqual({ data: { marked: 1 }, unread: 1 });
    expect((await post(t, vendor.token, '/notifications/read', { up_to_id: 'x' })).statusCode).toBe(
      422,
    );
  });
});
