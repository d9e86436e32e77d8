/*
 * Drives the push scheduler through a built app, with a clock the tests move by hand and a sender
 * that keeps pushes in memory. Each test writes orders or notifications, or changes sign-ins, then
 * ticks and compares what the sender recorded. Time matters only at a tick, since the scheduler
 * reads the database against the clock at that moment. Two phones of one vendor show the fan-out,
 * while a second vendor's phone shows that nothing leaks across accounts.
 */
import { minutes } from '../../clock';
import { placeOrder } from '../orders';
import { addNotification } from '../notifications';
import { build, signIn, type TestApp } from '../../testing/build';
import { liveVendor } from '../../testing/vendors';
import { revokeAllTokens } from '../tokens';
import { reminderIntervalMs } from './scheduler';

const dosa = { name: 'Masala Dosa', foodType: 'veg' as const, quantity: 2, price: 120 };

/**
 * Writes the order directly to the database at the test clock's time, so its time to accept is
 * counted from the same clock the scheduler reads.
 */
function place(t: TestApp, outletId: number) {
  return placeOrder(
    t.app.ctx.db,
    { outletId, customerName: 'Ravi', paymentMethod: 'cod', lines: [dosa] },
    t.clock.now(),
  );
}

/**
 * The bearer token decides which sign-in the phone belongs to, which is why each phone in these
 * tests registers with its own.
 */
async function registerPhone(t: TestApp, token: string, fcmToken: string) {
  const answer = await t.app.inject({
    method: 'POST',
    url: '/api/v1/vendor/devices',
    headers: { authorization: `Bearer ${token}` },
    payload: { fcm_token: fcmToken, platform: 'android' },
  });
  expect(answer.statusCode).toBe(200);
}

/** A live vendor signed in on two phones, each registered, and another vendor with one. */
async function twoOutlets() {
  const t = await build();
  const vendor = await liveVendor(t);
  await registerPhone(t, vendor.token, 'phone-1');
  t.clock.advance(30_000); // the resend delay, for the second sign-in of the number
  const second = await signIn(t);
  await registerPhone(t, second.token, 'phone-2');
  const other = await liveVendor(t, '9123456789');
  await registerPhone(t, other.token, 'other-phone');
  return { t, vendor, secondToken: second.token, other };
}

const tick = (t: TestApp) => t.app.ctx.pushes.tick();

describe('pushes', () => {
  it('pushes a placed order to each phone of its outlet, and none after its sign-in logged out', async () => {
    const { t, vendor } = await twoOutlets();
    const placed = place(t, vendor.outletId);
    await tick(t);
    // The sender records one entry per device, so a single order gives two.
    expect(t.push.tokensOf('new_order')).toEqual(['phone-1', 'phone-2']);
    const first = t.push.sent[0]!;
    // The clock hasn't moved since the order was placed, so ttlMs is the whole five minutes to
    // accept. The order id and the reminder number are strings, as every data value is.
    expect(first.payload).toEqual({
      data: {
        type: 'new_order',
        order_id: String(placed.id),
        short_code: placed.short_code,
        accept_by: placed.accept_by,
        reminder: '0',
      },
      notification: {
        title: `New order #${placed.short_code}`,
        body: 'Open Tavoro to accept or reject it.',
      },
      channelId: 'new_orders',
      priority: 'high',
      ttlMs: minutes(5),
      collapseKey: `order-${placed.id}`,
    });
    expect(first.mobile).toBe('9876543210');

    // Phone 1 logs out while the order still waits: its reminder goes to phone 2 only.
    expect((await vendor.call('POST', '/auth/logout')).statusCode).toBe(200);
    // Emptied in place, so the checks below see the reminder alone.
    t.push.sent.length = 0;
    t.clock.advance(reminderIntervalMs);
    await tick(t);
    expect(t.push.tokensOf('new_order')).toEqual(['phone-2']);
    // The reminder number is the count of earlier claims: the first tick found none and sent 0,
    // then stored 1, which this tick reads.
    expect(t.push.sent[0]!.payload.data.reminder).toBe('1');
  });

  it('reminds every 30 s while the order waits and stops once it is accepted', async () => {
    const { t, vendor } = await twoOutlets();
    const placed = place(t, vendor.outletId);
    await tick(t);
    // Looks at one phone, as every reminder is recorded once per device.
    const reminders = () =>
      t.push.sent
        .filter((s) => s.device.fcmToken === 'phone-1')
        .map((s) => s.payload.data.reminder);

    // At 29 s the last push is still newer than now minus 30 s, so nothing is due. One more second
    // makes the two equal, and the comparison includes equality.
    t.clock.advance(reminderIntervalMs - 1000);
    await tick(t);
    expect(reminders()).toEqual(['0']);
    t.clock.advance(1000);
    await tick(t);
    await tick(t); // a second look at the same moment sends nothing more
    expect(reminders()).toEqual(['0', '1']);

    const accepted = await vendor.call('POST', `/orders/${placed.id}/accept`, { prep_minutes: 15 });
    expect(accepted.statusCode).toBe(200);
    t.clock.advance(reminderIntervalMs);
    await tick(t);
    // Well past the original time to accept: an accepted order must not be cancelled by the clock
    // and reported as missed.
    t.clock.advance(minutes(10));
    await tick(t);
    expect(reminders()).toEqual(['0', '1']);
    expect(t.push.tokensOf('order_missed')).toEqual([]);
  });

  it('pushes "order_missed" once when the order times out, and no reminder after', async () => {
    const { t, vendor } = await twoOutlets();
    const placed = place(t, vendor.outletId);
    await tick(t);
    // Lands exactly on accept_by. The tick first cancels the lapsed order, then claims it as
    // closed, so the missed push leaves in this same look.
    t.clock.advance(minutes(5));
    await tick(t);
    // The claim set closed_at, so this further look finds neither a waiting order nor one still to
    // close.
    t.clock.advance(reminderIntervalMs);
    await tick(t);

    expect(t.push.tokensOf('order_missed')).toEqual(['phone-1', 'phone-2']);
    expect(t.push.sent.find((s) => s.message.kind === 'order_missed')!.payload).toEqual({
      data: { type: 'order_missed', order_id: String(placed.id), short_code: placed.short_code },
      priority: 'high',
      collapseKey: `order-${placed.id}`,
    });
    // The order's first push only: nine reminders would have fallen in its five minutes had the
    // scheduler looked every 30 s, but it looked only at the start and at the end.
    expect(t.push.tokensOf('new_order')).toEqual(['phone-1', 'phone-2']);
  });

  it('sends nothing more for a rejected order', async () => {
    const { t, vendor } = await twoOutlets();
    const placed = place(t, vendor.outletId);
    await tick(t);
    await vendor.call('POST', `/orders/${placed.id}/reject`, { reason: 'Out of rice' });
    // Beyond both the reminder interval and the time to accept. The rejected order is closed
    // without a message, because only a cancellation by timeout is told as missed.
    t.clock.advance(minutes(6));
    await tick(t);
    expect(t.push.sent.map((s) => s.message.kind)).toEqual(['new_order', 'new_order']);
  });

  it("pushes a notification's title and body to its vendor's phones only", async () => {
    const { t, vendor } = await twoOutlets();
    addNotification(
      t.app.ctx.db,
      {
        vendorId: vendor.vendorId,
        type: 'payout',
        title: 'Payout sent',
        body: '₹1,200 is on its way.',
      },
      t.clock.now(),
    );
    await tick(t);
    // The first look moved the cursor past this notification, so the second finds nothing new.
    await tick(t);
    expect(t.push.tokensOf('notification')).toEqual(['phone-1', 'phone-2']);
    // There is no order_id, since the notification was added without an order.
    expect(t.push.sent[0]!.payload).toEqual({
      data: {
        type: 'notification',
        notification_id: expect.any(String),
        notification_type: 'payout',
      },
      notification: { title: 'Payout sent', body: '₹1,200 is on its way.' },
      priority: 'normal',
    });
  });

  it('drops a device the push service no longer knows and keeps pushing to the others', async () => {
    const { t, vendor } = await twoOutlets();
    t.push.goneTokens.add('phone-1');
    place(t, vendor.outletId);
    await tick(t);
    // From here the sender would accept phone-1 again, so its absence below can only come from its
    // registration having been deleted.
    t.push.goneTokens.clear();
    t.clock.advance(reminderIntervalMs);
    await tick(t);
    // The first push and its reminder, both to the phone that is left.
    expect(t.push.tokensOf('new_order')).toEqual(['phone-2', 'phone-2']);
    const left = t.app.ctx.db.prepare('SELECT fcm_token FROM devices ORDER BY id').pluck().all();
    expect(left).toEqual(['phone-2', 'other-phone']);
  });

  it('pushes nothing to a deleted account or after the console signs the vendor out', async () => {
    const { t, vendor, other } = await twoOutlets();
    await other.call('DELETE', '/me');
    revokeAllTokens(t.app.ctx.db, vendor.vendorId, t.clock.now());
    place(t, vendor.outletId);
    addNotification(
      t.app.ctx.db,
      { vendorId: other.vendorId, type: 'account', title: 'Bye', body: 'Account closed.' },
      t.clock.now(),
    );
    await tick(t);
    // Both messages are still claimed at the tick, but a vendor without live devices is skipped
    // before the sender is called.
    expect(t.push.sent).toEqual([]);
  });
});
