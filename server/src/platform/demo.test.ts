/*
 * Seeds the demo vendor twice on one app, then signs in over HTTP with the demo number to see the
 * named vendor and its approved outlet.
 */
import { build, signIn } from '../testing/build';

import { demoVendor, seedDemo } from './demo';

describe('demo seed', () => {
  it('gives the demo number a named vendor with an approved outlet, and is safe to rerun', async () => {
    const t = await build();
    const now = t.clock.now();
    seedDemo(t.app.ctx.db, now);
    // The outlet is already approved here, so neither status branch of seedDemo applies.
    const again = seedDemo(t.app.ctx.db, now);
    expect(again.status).toBe('approved');

    const { token, body } = await signIn(t, demoVendor.phone);
    expect(body.user.name).toBe(demoVendor.name);
    const outlet = await t.app.inject({
      method: 'GET',
      url: '/api/v1/vendor/restaurant',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(outlet.json().data).toMatchObject({ status: 'approved', name: demoVendor.outletName });
  });
});
