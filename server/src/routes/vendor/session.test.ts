/*
 * Checks how long a vendor's bearer token lives: 90 days from its last use, with that use recorded
 * at most once a minute, and no further once it is revoked. Each test signs in, moves the test
 * clock and asks for the vendor's own profile, where a 200 or a 401 tells whether the token is
 * live. The last test uses a database file so that a second connection can revoke a token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { days, minutes } from '../../clock';
import { openDatabase } from '../../db';
import { revokeAllTokens } from '../../services/tokens';
import { as, build, signIn, type TestApp } from '../../testing/build';
import { signInAgainMessage } from './session';

/**
 * The probe is itself a use of the token, so a successful call can push its end further away.
 */
const getMe = (t: TestApp, token: string) =>
  t.app.inject(as(token, { method: 'GET', url: '/api/v1/vendor/me' }));

/**
 * Reads a row with no filter, so it is only meaningful while a single token exists.
 */
const lastUsed = (t: TestApp) =>
  (t.app.ctx.db.prepare('SELECT last_used_at AS at FROM auth_tokens').get() as { at: string }).at;

/**
 * SQLite counts the rows changed on this connection since it was opened, so an unchanged number
 * proves that the requests between two readings wrote nothing.
 */
const changes = (t: TestApp) =>
  (t.app.ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('bearer tokens', () => {
  it('keep working while used, and end after 90 days without use', async () => {
    const t = await build();
    const { token } = await signIn(t);
    // Used every 89 days, a token lives on well past 90 days from its making.
    for (let i = 0; i < 3; i += 1) {
      // Three rounds make 267 days, far beyond 90 from sign-in, yet no gap between uses reaches
      // 90.
      t.clock.advance(days(89));
      expect((await getMe(t, token)).statusCode).toBe(200);
    }
    // Exactly 90 days without use is already too long; the limit itself is not included.
    t.clock.advance(days(90));
    const ended = await getMe(t, token);
    expect(ended.statusCode).toBe(401);
    expect(ended.json()).toEqual({ message: signInAgainMessage });
    // Being refused is no use: it stays ended.
    t.clock.advance(minutes(1));
    expect((await getMe(t, token)).statusCode).toBe(401);
  });

  it('end after 90 days when never used after sign-in', async () => {
    const t = await build();
    const { token } = await signIn(t);
    // Stops one millisecond short of the limit. After the last step the first token is exactly 90
    // days old and the second only a millisecond, so one ends and the other stays.
    t.clock.advance(days(90) - 1);
    const { token: other } = await signIn(t, '8123456789');
    t.clock.advance(1);
    expect((await getMe(t, token)).statusCode).toBe(401);
    expect((await getMe(t, other)).statusCode).toBe(200);
  });

  it('record their use at most once a minute, without writing on every request', async () => {
    const t = await build();
    const { token } = await signIn(t);
    await getMe(t, token);
    const first = lastUsed(t);
    expect(first).toBe(t.clock.now().toISOString());

    const before = changes(t);
    // Five steps of 11 seconds reach 55 seconds after the recorded use, still inside the minute.
    for (let i = 0; i < 5; i += 1) {
      t.clock.advance(11_000);
      expect((await getMe(t, token)).statusCode).toBe(200);
    }
    expect(changes(t)).toBe(before);
    expect(lastUsed(t)).toBe(first);

    // 55 + 5 makes 60 seconds, and at a full minute the use is written again.
    t.clock.advance(5_000);
    await getMe(t, token);
    expect(lastUsed(t)).toBe(t.clock.now().toISOString());
  });

  it('end at the next request after a log-out, an account deletion or a revocation elsewhere', async () => {
    // An in-memory database would be private to one connection; a file lets the second one see the
    // same tokens.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-session-'));
    const file = path.join(dataDir, 'tavoro.sqlite');
    try {
      const t = await build({ dbPath: file });
      const { token: a } = await signIn(t);
      t.clock.advance(minutes(1));
      const { token: b } = await signIn(t);
      const { token: c, body } = await signIn(t, '8123456789');
      for (const token of [a, b, c]) expect((await getMe(t, token)).statusCode).toBe(200);

      const out = await t.app.inject(as(a, { method: 'POST', url: '/api/v1/vendor/auth/logout' }));
      expect(out.statusCode).toBe(200);
      expect((await getMe(t, a)).statusCode).toBe(401);
      // Logging out ends only the token that was sent, so the same vendor's other sign-in goes on.
      expect((await getMe(t, b)).statusCode).toBe(200);

      // The platform console revokes in a process of its own, on its own connection.
      const console = openDatabase(file);
      revokeAllTokens(console, body.data.user.id, t.clock.now());
      console.close();
      // The app is not told of the revocation, so this passes only if the token is looked up
      // afresh on each request.
      expect((await getMe(t, c)).statusCode).toBe(401);

      const deleted = await t.app.inject(as(b, { method: 'DELETE', url: '/api/v1/vendor/me' }));
      expect(deleted.statusCode).toBe(200);
      expect((await getMe(t, b)).statusCode).toBe(401);
    } finally {
      // Runs even when an expectation fails, so no directory is left behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
