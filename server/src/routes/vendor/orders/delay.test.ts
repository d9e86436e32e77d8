/*
 * Exercises the delay endpoint on orders taken to the needed state through the same routes a
 * vendor uses. Extra minutes add up on the order and move its ready time, which is then read back
 * from the answer, the preparing tab and the console. The refusals cover bad values, the running
 * limit, the wrong status and another vendor's order.
 */
import { minutes } from '../../../clock';
import { runOrderCommand } from '../../../console/orders';
import { get, liveVendor, order, post, setup } from './fixtures';

/**
 * The extra minutes are typed unknown so that tests can also send values the endpoint must refuse.
 */
async function accepted(prepMinutes = 20) {
  const { t, vendor } = await setup();
  const { id } = order(t, vendor.outletId);
  await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: prepMinutes });
  const delay = (extra: unknown) =>
    post(t, vendor.token, `/orders/${id}/delay`, { minutes: extra });
  return { t, vendor, id, delay };
}

describe('POST /vendor/orders/{id}/delay', () => {
  it('moves the ready time, answers the order, and the tab shows it', async () => {
    const { t, vendor, delay } = await accepted(20);
    const res = await delay(5);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      data: { status: 'accepted', prep_minutes: 25, delay_minutes: 5 },
      message: 'Ready time moved by 5 min.',
    });
    // Delays add up rather than replace each other: 25 + 10 gives 35 minutes of preparation, 5 +
    // 10 gives 15 of delay.
    await delay(10);
    const list = (await get(t, vendor.token, '/orders?tab=preparing')).json().data;
    expect(list[0]).toMatchObject({ prep_minutes: 35, delay_minutes: 15 });
  });

  it('allows 60 minutes more in all, and says how many are left past that', async () => {
    const { delay } = await accepted();
    // Five tens and a five bring the total to 55, leaving room for 5.
    for (const extra of [10, 10, 10, 10, 10, 5]) expect((await delay(extra)).statusCode).toBe(200);
    const over = await delay(10);
    expect(over.statusCode).toBe(422);
    expect(over.json().message).toBe(
      'An order can get at most 60 minutes more in all. This one has 55 more already, so at ' +
        'most 5 can be added.',
    );
    // Exactly 60 is allowed. That 5 still fits also shows the refused 10 was not added in part.
    expect((await delay(5)).json().data.delay_minutes).toBe(60);
    expect((await delay(1)).json().message).toMatch(/has 60 more already\.$/);
  });

  // These fail on the value itself, before any running total matters: 61 is too many even for a
  // fresh order, and the text '5' is not converted to a number.
  it.each([0, 61, 2.5, '5', null])('refuses %p minutes', async (extra) => {
    const { delay } = await accepted();
    const res = await delay(extra);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('Choose the extra minutes: a whole number from 1 to 60.');
  });

  it('is only for an order being prepared, and only the vendor’s own', async () => {
    const { t, vendor } = await setup();
    const placed = order(t, vendor.outletId);
    const early = await post(t, vendor.token, `/orders/${placed.id}/delay`, { minutes: 5 });
    expect(early.statusCode).toBe(409);
    expect(early.json().message).toBe('This order has not been accepted yet.');

    await post(t, vendor.token, `/orders/${placed.id}/accept`, { prep_minutes: 15 });
    await post(t, vendor.token, `/orders/${placed.id}/ready`);
    const late = await post(t, vendor.token, `/orders/${placed.id}/delay`, { minutes: 5 });
    expect(late.statusCode).toBe(409);
    expect(late.json().message).toBe('This order is already marked ready.');

    // This order is accepted and could be delayed by its owner, so only the ownership can explain
    // the 404.
    const other = await liveVendor(t, '9812345678');
    const { id } = order(t, other.outletId);
    await post(t, other.token, `/orders/${id}/accept`, { prep_minutes: 15 });
    expect((await post(t, vendor.token, `/orders/${id}/delay`, { minutes: 5 })).statusCode).toBe(
      404,
    );
  });

  it('shows in the console’s orders list as the new ready time', async () => {
    const { t, vendor, delay } = await accepted(20);
    // The delay is asked for at 14:31, yet the ready time stays 15:00, because the minutes count
    // from acceptance and not from the moment of the delay.
    t.clock.advance(minutes(1));
    await delay(10);
    const phone = t.app.ctx.db
      .prepare('SELECT phone FROM vendors WHERE id = ?')
      .pluck()
      .get(vendor.vendorId) as string;
    // Accepted at 14:30 in India, 20 + 10 minutes.
    expect(runOrderCommand(t.app.ctx.db, 'orders', phone, {}, t.clock.now())).toMatch(
      / accepted: .* · ready by 15:00 IST \(\+10 min\)$/,
    );
  });
});
