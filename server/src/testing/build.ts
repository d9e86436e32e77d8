import { Writable } from 'node:stream';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp, type AppOptions } from '../app';
import { MemoryPushSender } from '../services/push';
import { MemorySmsSender } from '../services/sms';

export class TestClock {
  private current: number;

  constructor(start = '2026-03-02T09:00:00.000Z') {
    this.current = Date.parse(start);
  }

  /**
   * An arrow property keeps `this` bound, since `build` passes `clock.now` on its own.
   */
  readonly now = (): Date => new Date(this.current);

  advance(ms: number): void {
    this.current += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  sms: MemorySmsSender;
  /** Pushes sent when the test calls `app.ctx.pushes.tick()` (no timer runs in tests). */
  push: MemoryPushSender;
  clock: TestClock;
  /** Every log line written so far, raw. */
  logText(): string;
}

const open: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the apps over, so none is closed again after the next
  // test.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** An app on a fresh in-memory database, closed after the test that built it. */
export async function build(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const sms = new MemorySmsSender();
  const push = new MemoryPushSender();
  const clock = new TestClock();
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, callback) {
      lines.push(chunk.toString());
      callback();
    },
  });
  const app = await buildApp({
    dbPath: ':memory:',
    smsSender: sms,
    pushSender: push,
    pushTickMs: false,
    now: clock.now,
    logger: { stream, level: 'debug' },
    ...options,
  });
  open.push(app);
  return { app, sms, push, clock, logText: () => lines.join('') };
}

export const mobile = '9876543210';

/** Signs a number in through the two sign-in calls; answers the verify body. */
export async function signIn(t: TestApp, phone = mobile): Promise<{ token: string; body: any }> {
  const sent = await t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/send',
    payload: { phone },
  });
  if (sent.statusCode !== 200) throw new Error(`send answered ${sent.statusCode}: ${sent.body}`);
  const verified = await t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/verify',
    payload: { phone, code: t.sms.latestCode(phone), app: 'vendor', device_name: 'android-test' },
  });
  if (verified.statusCode !== 200) {
    throw new Error(`verify answered ${verified.statusCode}: ${verified.body}`);
  }
  const body = verified.json();
  return { token: body.token, body };
}

/** An authorised request for the given token. */
export function as(token: string, options: InjectOptions): InjectOptions {
  // `authorization` comes after the caller's headers, so the token replaces one given there under
  // the same key.
  return { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } };
}
