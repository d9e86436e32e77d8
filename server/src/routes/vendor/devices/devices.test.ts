/*
 * These tests send device registrations through the app's HTTP routes with `inject` and then read
 * the `devices` table directly, so they check both the answer and what was stored. Each test
 * builds its own app, signs in the vendors it needs and starts with no devices. Time moves only
 * when a test advances `t.clock`, which the cases about age and repeated sign-in rely on.
 */
import { build, signIn, type TestApp } from '../../../testing/build';
import { liveVendor } from '../../../testing/vendors';

/**
 * `payload` is a bare object so that the refusal cases can send malformed bodies.
 */
const register = (t: TestApp, token: string, payload: object) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/vendor/devices',
    headers: { authorization: `Bearer ${token}` },
    payload,
  });

/**
 * Ordering by id keeps the rows in the order they were first inserted, which the array comparisons
 * below depend on.
 */
const devicesOf = (t: TestApp) =>
  t.app.ctx.db
    .prepare('SELECT vendor_id, auth_token_id, fcm_token, platform FROM devices ORDER BY id')
    .all();

describe('POST /vendor/devices', () => {
  it('registers the token once per token and platform, under the sign-in that sent it last', async () => {
    const t = await build();
    const first = await liveVendor(t);
    const answer = await register(t, first.token, { fcm_token: 'tok-a:1', platform: 'android' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      data: { id: expect.any(Number), platform: 'android', registered_at: expect.any(String) },
      message: 'Device registered.',
    });
    // The same token and platform again must give back the same id: the row is reused, not added.
    expect(
      (await register(t, first.token, { fcm_token: 'tok-a:1', platform: 'android' })).json().data
        .id,
    ).toBe(answer.json().data.id);
    // The platform is part of the key, so the same token under `ios` makes a second row.
    await register(t, first.token, { fcm_token: 'tok-a:1', platform: 'ios' });
    expect(devicesOf(t)).toHaveLength(2);

    // The phone passes to another vendor: its token now belongs to that sign-in only.
    const other = await liveVendor(t, '9123456789');
    await register(t, other.token, { fcm_token: 'tok-a:1', platform: 'android' });
    // The android row still comes first, so it was handed over in place with its old id. Deleted
    // and inserted again, it would sort after the ios row.
    expect(devicesOf(t)).toEqual([
      expect.objectContaining({ vendor_id: other.vendorId, platform: 'android' }),
      expect.objectContaining({ vendor_id: first.vendorId, platform: 'ios' }),
    ]);
  });

  // Each body breaks one field and keeps the other valid, so the exact match on the error keys
  // also proves that the valid field is not blamed. 4097 characters is one past the limit.
  it.each([
    { name: 'no token', body: { platform: 'android' }, field: 'fcm_token' },
    { name: 'an empty token', body: { fcm_token: '', platform: 'android' }, field: 'fcm_token' },
    {
      name: 'a token with spaces',
      body: { fcm_token: 'a b', platform: 'android' },
      field: 'fcm_token',
    },
    {
      name: 'a token past 4096 characters',
      body: { fcm_token: 'x'.repeat(4097), platform: 'android' },
      field: 'fcm_token',
    },
    { name: 'an unknown platform', body: { fcm_token: 'tok', platform: 'web' }, field: 'platform' },
    {
      name: 'a token that is not text',
      body: { fcm_token: 42, platform: 'android' },
      field: 'fcm_token',
    },
  ])('refuses $name with a field error', async ({ body, field }) => {
    const t = await build();
    const vendor = await liveVendor(t);
    const answer = await register(t, vendor.token, body);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([field]);
    // A refused body must leave no row behind.
    expect(devicesOf(t)).toEqual([]);
  });

  it('needs a live sign-in', async () => {
    const t = await build();
    // The body is valid, so the 401 can only come from the token.
    expect(
      (await register(t, 'not-a-token', { fcm_token: 'tok', platform: 'android' })).statusCode,
    ).toBe(401);
  });

  it('keeps the newest ten devices of a vendor', async () => {
    const t = await build();
    const vendor = await liveVendor(t);
    for (let i = 0; i < 12; i += 1) {
      // A second between registrations gives each its own time, so which ones are newest is never
      // a tie.
      t.clock.advance(1000);
      await register(t, vendor.token, { fcm_token: `tok-${i}`, platform: 'android' });
    }
    const tokens = devicesOf(t).map((row: any) => row.fcm_token);
    // Twelve go in, `tok-0` to `tok-11`, and ten stay, so the two oldest are the ones dropped.
    expect(tokens).toHaveLength(10);
    expect(tokens).not.toContain('tok-0');
    expect(tokens).not.toContain('tok-1');
  });

  it('drops the registrations of a sign-in when it logs out, and only those', async () => {
    const t = await build();
    const vendor = await liveVendor(t);
    await register(t, vendor.token, { fcm_token: 'phone-1', platform: 'android' });
    t.clock.advance(30_000); // the resend delay, for a second sign-in of the same number
    const second = await signIn(t);
    await register(t, second.token, { fcm_token: 'phone-2', platform: 'android' });

    const out = await vendor.call('POST', '/auth/logout');
    expect(out.statusCode).toBe(200);
    // Both sign-ins belong to one vendor, so this shows that logout removes rows by sign-in and
    // not by vendor.
    expect(devicesOf(t).map((row: any) => row.fcm_token)).toEqual(['phone-2']);
  });
});
