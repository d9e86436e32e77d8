/*
 * Exercises the profile, referral, logout and account deletion routes through injected requests.
 * Each test builds its own app and signs in for a token, so no state passes between tests. Time is
 * moved with `t.clock` instead of being waited for, and the deletion tests go to the database
 * directly for the outlet's flag.
 */
import { days } from '../../clock';
import { as, build, mobile, signIn, type TestApp } from '../../testing/build';
import { hiddenCharactersMessage } from '../../validation';

/**
 * Spelled out here rather than imported from the route, so a change of wording has to be made in
 * both places.
 */
const nameMessage = 'Enter your name (2 to 60 characters).';

/**
 * Sends one request to the profile route with the given token: a GET without a payload unless told
 * otherwise.
 */
const me = (
  t: TestApp,
  token: string,
  method: 'GET' | 'PATCH' | 'DELETE' = 'GET',
  payload?: object,
) => t.app.inject(as(token, { method, url: '/api/v1/vendor/me', payload }));

/**
 * `code` is `unknown` so that a test can leave it out: an undefined value disappears when JSON is
 * written, and the body becomes `{}`.
 */
const referral = (t: TestApp, token: string, code: unknown) =>
  t.app.inject(as(token, { method: 'POST', url: '/api/v1/vendor/me/referral', payload: { code } }));

describe('GET and PATCH /vendor/me', () => {
  it('answers the signed-in user and saves a trimmed name', async () => {
    const t = await build();
    const { token, body } = await signIn(t);
    // The profile must equal the user object that sign-in answered, so both have to keep the same
    // form.
    expect((await me(t, token)).json()).toEqual({ data: body.user });

    const saved = await me(t, token, 'PATCH', { name: '  Asha Kumar  ' });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().data).toEqual({ ...body.user, name: 'Asha Kumar' });
    // A second read shows that the name was stored and not merely echoed by the PATCH.
    expect((await me(t, token)).json().data.name).toBe('Asha Kumar');
  });

  // The length is taken after trimming, so `  A  ` counts as one character and not five. Sixty-one
  // is the first length over the limit.
  it.each([
    { name: 'one character', value: 'A' },
    { name: 'one character in spaces', value: '  A  ' },
    { name: 'sixty-one characters', value: 'A'.repeat(61) },
    { name: 'a number', value: 42 },
    { name: 'nothing', value: undefined },
  ])('refuses $name with errors.name', async ({ value }) => {
    const t = await build();
    const { token } = await signIn(t);
    const response = await me(t, token, 'PATCH', { name: value });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.name).toHaveLength(1);
    // A new vendor's name is null, so null here means the refused value was not stored.
    expect((await me(t, token)).json().data.name).toBeNull();
  });

  // A hidden character among visible ones has its own message. A name made up only of invisible
  // characters gets the ordinary one, as if nothing had been entered.
  it.each([
    {
      name: 'a terminal escape',
      value: '\u001b[2J\u001b[31mAsha',
      message: hiddenCharactersMessage,
    },
    { name: 'a NUL', value: 'Asha\u0000Kumar', message: hiddenCharactersMessage },
    { name: 'a line break', value: 'Asha\nKumar', message: hiddenCharactersMessage },
    { name: 'a direction override', value: 'Asha \u202eramuK', message: hiddenCharactersMessage },
    { name: 'a direction isolate', value: '\u2067Asha\u2069', message: hiddenCharactersMessage },
    { name: 'only zero-width spaces', value: '\u200b\u200b\u200b', message: nameMessage },
    { name: 'only a Hangul filler', value: '\u3164\u3164', message: nameMessage },
  ])('refuses a name with $name, keeping the stored one', async ({ value, message }) => {
    const t = await build();
    const { token } = await signIn(t);
    const response = await me(t, token, 'PATCH', { name: value });
    expect(response.statusCode).toBe(422);
    // The same sentence leads the answer and stands under the field.
    expect(response.json()).toEqual({ message, errors: { name: [message] } });
    expect((await me(t, token)).json().data.name).toBeNull();
  });

  it('keeps names in any script, with accents, emoji and joiners', async () => {
    const t = await build();
    const { token } = await signIn(t);
    // Guards against a hidden-character check that is too wide: the last name contains a
    // zero-width joiner (U+200D), which is a proper part of the text there and must come back
    // unchanged.
    for (const name of ['आशा कुमार', 'Zoë D’Souza', 'Chai ☕ Point', 'ਸਿੰਘ\u200dਜੀ']) {
      const saved = await me(t, token, 'PATCH', { name });
      expect(saved.statusCode).toBe(200);
      expect(saved.json().data.name).toBe(name);
    }
  });

  // The upper limit is inclusive; together with the refused sixty-one this pins it from both
  // sides.
  it('takes sixty characters', async () => {
    const t = await build();
    const { token } = await signIn(t);
    expect((await me(t, token, 'PATCH', { name: 'A'.repeat(60) })).statusCode).toBe(200);
  });

  it('shows each vendor only their own profile', async () => {
    const t = await build();
    const asha = await signIn(t, '9876543210');
    const ravi = await signIn(t, '8123456789');
    await me(t, asha.token, 'PATCH', { name: 'Asha' });
    // Two vendors are signed in at once, so Ravi's null name shows that the PATCH followed the
    // token.
    expect((await me(t, ravi.token)).json().data).toMatchObject({
      phone: '8123456789',
      name: null,
    });
  });
});

describe('POST /vendor/me/referral', () => {
  it('applies a seeded code whatever its case, once per vendor', async () => {
    const t = await build();
    const { token } = await signIn(t);
    // Lower case and surrounding spaces are both forgiven: ` tavoro100 ` is answered as
    // `TAVORO100`.
    const applied = await referral(t, token, ' tavoro100 ');
    expect(applied.statusCode).toBe(200);
    expect(applied.json().data).toEqual({ code: 'TAVORO100' });

    // The same code again (the app offers the field again after a restart) is no failure.
    expect((await referral(t, token, 'TAVORO100')).statusCode).toBe(200);
    // A different code after the first is a conflict with the account, hence 409 and not the 422
    // of a bad code.
    const other = await referral(t, token, 'WELCOME50');
    expect(other.statusCode).toBe(409);
    expect(other.json().message).toBe('A referral code has already been applied to your account.');
  });

  // Three spaces trim to nothing, so they get the message for a missing code and not the one for
  // an unknown code.
  it.each([
    { name: 'an unknown code', code: 'NOPE2026', message: 'This referral code is not valid.' },
    { name: 'an empty code', code: '   ', message: 'Enter a referral code.' },
    { name: 'no code', code: undefined, message: 'Enter a referral code.' },
  ])('refuses $name with errors.code', async ({ code, message }) => {
    const t = await build();
    const { token } = await signIn(t);
    const response = await referral(t, token, code);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message, errors: { code: [message] } });
  });
});

describe('POST /vendor/auth/logout', () => {
  it('revokes this token only', async () => {
    const t = await build();
    const phone = await signIn(t);
    t.clock.advance(31_000);
    const tablet = await signIn(t);
    const out = await t.app.inject(
      as(phone.token, { method: 'POST', url: '/api/v1/vendor/auth/logout' }),
    );
    expect(out.statusCode).toBe(200);
    // Both tokens belong to the same vendor, so 401 for one and 200 for the other shows that
    // revoking goes by token.
    expect((await me(t, phone.token)).statusCode).toBe(401);
    expect((await me(t, tablet.token)).statusCode).toBe(200);
  });

  // Fastify's own JSON parser refuses an empty body sent with a JSON content type. Logout needs no
  // body, so a client that sets the header on all its requests must still get through.
  it('takes a JSON content type with an empty body', async () => {
    const t = await build();
    const { token } = await signIn(t);
    const out = await t.app.inject(
      as(token, {
        method: 'POST',
        url: '/api/v1/vendor/auth/logout',
        headers: { 'content-type': 'application/json' },
        payload: '',
      }),
    );
    expect(out.statusCode).toBe(200);
  });
});

describe('DELETE /vendor/me', () => {
  // Leaves an app whose vendor has a name and an accepting outlet and has just deleted the
  // account. The name lets later tests tell a restored account from a new one.
  async function deletedAccount() {
    const t = await build();
    const first = await signIn(t);
    await me(t, first.token, 'PATCH', { name: 'Asha' });
    const outlet = t.app.ctx.db
      .prepare('SELECT id FROM outlets WHERE vendor_id = ?')
      .get(first.body.user.id) as {
      id: number;
    };
    // Switched on directly in the database, so that the 0 read after the deletion is the
    // deletion's doing and not the starting value.
    t.app.ctx.db.prepare('UPDATE outlets SET is_accepting_orders = 1 WHERE id = ?').run(outlet.id);

    const deleted = await me(t, first.token, 'DELETE');
    expect(deleted.statusCode).toBe(200);
    return { t, first, outletId: outlet.id };
  }

  // Reads the stored flag without going through the API, because the vendor's token no longer
  // works by then.
  const accepting = (t: TestApp, outletId: number) =>
    t.app.ctx.db.prepare('SELECT is_accepting_orders AS v FROM outlets WHERE id = ?').get(outletId);

  it('signs the vendor out everywhere and takes the outlet offline', async () => {
    const { t, first, outletId } = await deletedAccount();
    expect((await me(t, first.token)).statusCode).toBe(401);
    expect(accepting(t, outletId)).toEqual({ v: 0 });
  });

  it('brings the same account and outlet back within 90 days', async () => {
    const { t, first, outletId } = await deletedAccount();
    // One day inside the 90 days, so signing in again restores the account.
    t.clock.advance(days(89));
    const again = await signIn(t);
    expect(again.body.is_new_user).toBe(false);
    expect(again.body.user).toMatchObject({
      id: first.body.user.id,
      name: 'Asha',
      status: 'active',
    });
    const outlet = await t.app.inject(
      as(again.token, { method: 'GET', url: '/api/v1/vendor/restaurant' }),
    );
    // The outlet returns with its old id but stays offline; taking orders again is left to the
    // vendor.
    expect(outlet.json().data).toMatchObject({ id: outletId, is_accepting_orders: false });
    // Restoring the account does not revive tokens from before the deletion.
    expect((await me(t, first.token)).statusCode).toBe(401);
  });

  it('starts a new account after 90 days', async () => {
    const { t, first, outletId } = await deletedAccount();
    // A minute past the limit, so the test does not depend on what happens at exactly 90 days.
    t.clock.advance(days(90) + 60_000);
    const again = await signIn(t, mobile);
    expect(again.body.is_new_user).toBe(true);
    // The same mobile number now leads to a different account, and nothing of the old profile
    // shows in it.
    expect(again.body.user.id).not.toBe(first.body.user.id);
    expect(again.body.user.name).toBeNull();
    const outlet = await t.app.inject(
      as(again.token, { method: 'GET', url: '/api/v1/vendor/restaurant' }),
    );
    // The new account has an outlet of its own, which begins as a draft.
    expect(outlet.json().data.id).not.toBe(outletId);
    expect(outlet.json().data.status).toBe('draft');
  });
});
