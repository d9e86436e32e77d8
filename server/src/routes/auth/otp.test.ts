/*
 * Drives the two OTP endpoints through a whole app with injected requests. Each test builds its
 * own app, asks for a code, reads it back from the SMS double with latestCode and posts it to
 * verify. Code age, the resend wait and the hourly counts follow t.clock, which a test advances by
 * hand. The per-minute address limit follows Date.now() instead, so its test has to fake the
 * system time.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { minutes } from '../../clock';
import { codeMessages } from '../../services/otp';
import { as, build, mobile, signIn, type TestApp } from '../../testing/build';

/**
 * Takes any object, so that tests can post malformed bodies as well.
 */
const send = (t: TestApp, payload: object) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', payload });

/**
 * The number can be replaced, to try a code against a number it was not sent to.
 */
const verify = (t: TestApp, code: string, phone = mobile) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/verify',
    payload: { phone, code, app: 'vendor', device_name: 'android-abc', platform: 'android' },
  });

/**
 * Adds one and wraps, so the result always differs yet keeps six digits: 123456 gives 123457, and
 * 999999 gives 000000 thanks to the padding. It therefore passes the format check and fails only
 * when compared with the stored code.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('POST /auth/otp/send', () => {
  it('sends a six-digit code and tells the app the delay and the length', async () => {
    const t = await build();
    const response = await send(t, { phone: mobile, app: 'vendor' });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ resend_after: 30, otp_length: 6 });
    expect(body.data).toEqual({ resend_after: 30, otp_length: 6 });
    expect(t.sms.sent).toHaveLength(1);
    expect(t.sms.sent[0]!.mobile).toBe(mobile);
    expect(t.sms.sent[0]!.code).toMatch(/^\d{6}$/);
  });

  // The undefined phone is dropped from the JSON body. With neither key present mobileKey falls
  // back to "phone", so that case reports under errors.phone like the others.
  it.each([
    { name: 'starting with 5', phone: '5876543210' },
    { name: 'of nine digits', phone: '987654321' },
    { name: 'of eleven digits', phone: '98765432101' },
    { name: 'with the country code', phone: '+919876543210' },
    { name: 'with a space', phone: '98765 43210' },
    { name: 'left out', phone: undefined },
  ])('refuses a number $name with errors.phone', async ({ phone }) => {
    const t = await build();
    const response = await send(t, { phone });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.phone).toEqual(['Enter a valid 10-digit mobile number']);
    // readSend throws before a code is issued, so no SMS goes out.
    expect(t.sms.sent).toHaveLength(0);
  });

  it('also takes the number as "mobile", with errors under that key', async () => {
    const t = await build();
    expect((await send(t, { mobile })).statusCode).toBe(200);
    // mobileKey picks "mobile" because "phone" is absent, and the schema is built with that key,
    // which is where the error then lands.
    const refused = await send(t, { mobile: '12' });
    expect(refused.statusCode).toBe(422);
    expect(Object.keys(refused.json().errors)).toEqual(['mobile']);
  });

  it('refuses a resend inside 30 seconds, allows it after, and only the new code works', async () => {
    const t = await build();
    await send(t, { phone: mobile });
    const first = t.sms.latestCode(mobile);

    // 29 of the 30 seconds have passed, so one remains, both in the message and in the retry-after
    // header.
    t.clock.advance(29_000);
    const early = await send(t, { phone: mobile });
    expect(early.statusCode).toBe(429);
    expect(early.json().message).toBe('Please wait 1 second before asking for a new code.');
    expect(early.headers['retry-after']).toBe('1');

    // Exactly 30 seconds after the first send: the boundary itself is allowed.
    t.clock.advance(1_000);
    expect((await send(t, { phone: mobile })).statusCode).toBe(200);
    const second = t.sms.latestCode(mobile);
    // Both codes may happen to be the same digits. The first would then be accepted, and the
    // second check below would find it used up.
    if (second !== first) {
      expect((await verify(t, first)).statusCode).toBe(422);
    }
    expect((await verify(t, second)).statusCode).toBe(200);
  });

  it('limits codes per number and per client address within an hour', async () => {
    const t = await build({ limits: { codesPerNumberPerHour: 2, codesPerAddressPerHour: 3 } });
    for (let i = 0; i < 2; i += 1) {
      expect((await send(t, { phone: mobile })).statusCode).toBe(200);
      // Gets past the 30 second resend wait, so that the next refusal can only come from the
      // hourly count.
      t.clock.advance(31_000);
    }
    const perNumber = await send(t, { phone: mobile });
    expect(perNumber.statusCode).toBe(429);
    expect(perNumber.json().message).toMatch(/this number/);

    // The third code for this address, which is still within its limit of 3: the refused request
    // above did not count. The next number has no codes of its own, so only the address limit can
    // stop it.
    expect((await send(t, { phone: '9000000001' })).statusCode).toBe(200);
    const perAddress = await send(t, { phone: '9000000002' });
    expect(perAddress.statusCode).toBe(429);
    expect(perAddress.json().message).toMatch(/this network/);

    // All earlier sends are now more than an hour old, which clears both counts.
    t.clock.advance(minutes(61));
    expect((await send(t, { phone: mobile })).statusCode).toBe(200);
  });

  it('withdraws the code when the SMS cannot be sent, so the vendor may retry at once', async () => {
    const t = await build();
    t.sms.failNext = true;
    const failed = await send(t, { phone: mobile });
    expect(failed.statusCode).toBe(503);
    // The client gets the route's own text; the sender's error goes to the log.
    expect(failed.json().message).not.toMatch(/gateway/);
    // The clock has not moved: had the failed code been kept, the 30 second wait would answer 429
    // here.
    expect((await send(t, { phone: mobile })).statusCode).toBe(200);
  });
});

describe('the per-minute limit of an address', () => {
  // Runs even when the test fails, so the faked clock does not reach later tests.
  afterEach(() => jest.useRealTimers());

  it('counts send and verify together, and opens again after a minute', async () => {
    // Only the clock is faked: the limiter reads Date.now(), the requests still need real ticks.
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // The allowance of 3 is spent by a send, a wrong verify and another send; refused attempts
    // count as well.
    const t = await build({ limits: { authRequestsPerMinute: 3 } });
    expect((await send(t, { phone: mobile })).statusCode).toBe(200);
    const code = t.sms.latestCode(mobile);
    expect((await verify(t, wrongCode(code))).statusCode).toBe(422);
    // Another number, because a second send to the first would meet the resend wait and answer 429
    // for a different reason.
    expect((await send(t, { phone: '9123456789' })).statusCode).toBe(200);
    // Both requests would succeed on their own, a right code and a fresh number, so the 429 comes
    // from the limiter.
    for (const limited of [await verify(t, code), await send(t, { phone: '9000000001' })]) {
      expect(limited.statusCode).toBe(429);
      expect(limited.json().message).toBe('Too many attempts. Please wait a minute and try again.');
    }
    jest.setSystemTime(Date.now() + minutes(1));
    // The limited verify was stopped in onRequest, before consumeCode, so the code is still
    // unused.
    expect((await verify(t, code)).statusCode).toBe(200);
  });
});

describe('POST /auth/otp/verify', () => {
  it('signs a new number in: token, user, is_new_user, and a draft outlet', async () => {
    const t = await build();
    await send(t, { phone: mobile });
    const response = await verify(t, t.sms.latestCode(mobile));
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.is_new_user).toBe(true);
    // toEqual fails on an extra key, so a new user field must be added here on purpose.
    expect(body.user).toEqual({
      id: expect.any(Number),
      name: null,
      email: null,
      phone: mobile,
      country_code: '+91',
      role: 'vendor',
      status: 'active',
    });

    const outlet = await t.app.inject(
      as(body.token, { method: 'GET', url: '/api/v1/vendor/restaurant' }),
    );
    expect(outlet.json().data.status).toBe('draft');
    // Seven steps, none done; the step names are not checked.
    expect(Object.values(outlet.json().data.steps)).toEqual(Array(7).fill(false));
  });

  it('signs a known number into the same account', async () => {
    const t = await build();
    const first = await signIn(t);
    // Past the resend wait, since signing in again needs a new code.
    t.clock.advance(31_000);
    const second = await signIn(t);
    expect(second.body.is_new_user).toBe(false);
    expect(second.body.user.id).toBe(first.body.user.id);
    expect(second.token).not.toBe(first.token);
  });

  it('uses a code once only', async () => {
    const t = await build();
    await send(t, { phone: mobile });
    const code = t.sms.latestCode(mobile);
    expect((await verify(t, code)).statusCode).toBe(200);
    const again = await verify(t, code);
    expect(again.statusCode).toBe(422);
    // A used code gets the same message as one that is too old.
    expect(again.json().errors.code).toEqual([codeMessages.expired]);
  });

  it('refuses a code after ten minutes', async () => {
    const t = await build();
    await send(t, { phone: mobile });
    // Exactly ten minutes: the code is already expired at the boundary.
    t.clock.advance(minutes(10));
    const late = await verify(t, t.sms.latestCode(mobile));
    expect(late.statusCode).toBe(422);
    expect(late.json()).toEqual({
      message: codeMessages.expired,
      errors: { code: [codeMessages.expired] },
    });
  });

  it('gives up a code after five wrong tries, even for the right code', async () => {
    const t = await build();
    await send(t, { phone: mobile });
    const code = t.sms.latestCode(mobile);
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const response = await verify(t, wrongCode(code));
      expect(response.statusCode).toBe(422);
      messages.push(response.json().errors.code[0]);
    }
    // Tries one to four answer "wrong"; the fifth already says that the code is given up.
    expect(messages).toEqual([...Array(4).fill(codeMessages.wrong), codeMessages.tooManyTries]);
    const right = await verify(t, code);
    expect(right.statusCode).toBe(422);
    expect(right.json().errors.code).toEqual([codeMessages.tooManyTries]);
  });

  it('refuses a code sent to another number', async () => {
    const t = await build();
    await send(t, { phone: mobile });
    const response = await verify(t, t.sms.latestCode(mobile), '9123456789');
    expect(response.statusCode).toBe(422);
    // The error is filed under code, not phone: the number itself is valid.
    expect(response.json().errors.code).toBeDefined();
  });

  it('checks codes with the key kept outside the database: a copied row alone is no use', async () => {
    const origin = await build();
    await send(origin, { phone: mobile });
    const code = origin.sms.latestCode(mobile);
    const row = origin.app.ctx.db.prepare('SELECT * FROM otp_codes').get() as Record<
      string,
      unknown
    >;
    const copyInto = async (t: TestApp) => {
      // Column names come from the row itself, so the copy keeps up with changes to the table.
      const columns = Object.keys(row);
      t.app.ctx.db
        .prepare(
          `INSERT INTO otp_codes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        )
        .run(...Object.values(row));
      return t;
    };

    const otherKey = await copyInto(await build());
    const refused = await verify(otherKey, code);
    expect(refused.statusCode).toBe(422);
    // "Wrong" rather than "expired" shows that the copied row was found and only the key made the
    // check fail.
    expect(refused.json().errors.code).toEqual([codeMessages.wrong]);

    // The counterpart: the same row with the original key is accepted, so the refusal above was
    // not caused by a faulty copy.
    const sameKey = await copyInto(await build({ codeKey: origin.app.ctx.codeKey }));
    expect((await verify(sameKey, code)).statusCode).toBe(200);
  });

  it('stores codes and tokens only as hashes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-hash-'));
    try {
      const t = await build({ dbPath: path.join(dir, 'db.sqlite') });
      const { token } = await signIn(t);
      const code = t.sms.latestCode(mobile);
      const db = t.app.ctx.db;
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM otp_codes').all(),
        db.prepare('SELECT * FROM auth_tokens').all(),
      ]);
      expect(dump).not.toContain(token);
      // The quotes match the code only as a whole string value, so the same six digits inside a
      // hash or a phone number do not fail the test.
      expect(dump).not.toContain(`"${code}"`);
      // Finding the row by the token's SHA-256 in hex shows what is stored in its place.
      const sha = crypto.createHash('sha256').update(token).digest('hex');
      expect(
        db.prepare('SELECT COUNT(*) AS n FROM auth_tokens WHERE token_hash = ?').get(sha),
      ).toEqual({ n: 1 });
    } finally {
      // In finally, so the database directory goes even when an expectation fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
