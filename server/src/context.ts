import type { Clock } from './clock';
import type { Db } from './db';
import type { PushScheduler } from './services/push/scheduler';
import type { SmsSender } from './services/sms';
import type { UploadStore } from './services/uploads';

export interface Limits {
  /** Codes one number may be sent per hour. */
  codesPerNumberPerHour: number;
  /** Codes one client address may ask for per hour, across numbers. */
  codesPerAddressPerHour: number;
  /** Sign-in requests (send and verify) one client address may make per minute. */
  authRequestsPerMinute: number;
}

export const defaultLimits: Limits = {
  codesPerNumberPerHour: 10,
  codesPerAddressPerHour: 30,
  authRequestsPerMinute: 20,
};

/** What every route module is handed: storage, time, delivery and limits. */
export interface AppContext {
  db: Db;
  now: Clock;
  sms: SmsSender;
  limits: Limits;
  /** The key sign-in codes are hashed with; never stored in the database. */
  codeKey: Buffer;
  /** Uploaded photos (public) and documents (private). */
  uploads: UploadStore;
  /** Pushes to the vendors' phones; `tick()` looks for due ones at once. */
  pushes: PushScheduler;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Storage, clock and services of the app, for seeding (demo mode) and tests. */
    ctx: AppContext;
  }
}
