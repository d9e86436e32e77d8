import type { Statement } from 'better-sqlite3';

import type { Db } from '../../db';
import { perDatabase } from '../orders/records';
import { idleLifetimeMs } from '../tokens';
import type { PushDevice } from './sender';

export const devicePlatforms = ['android', 'ios'] as const;
export type DevicePlatform = (typeof devicePlatforms)[number];

/** A vendor signing in on many phones keeps this many; the longest unused ones go first. */
export const devicesPerVendor = 10;

export interface DeviceRegistration {
  vendorId: number;
  tokenId: number;
  fcmToken: string;
  platform: DevicePlatform;
}

interface DeviceRow {
  id: number;
  platform: string;
  created_at: string;
  updated_at: string;
}

const sql = perDatabase((db) => ({
  // A token seen again moves to the sign-in that sends it: the phone changed hands or signed in
  // anew, and only the current user of the phone may get its pushes.
  upsert: db.prepare(
    `INSERT INTO devices (vendor_id, auth_token_id, fcm_token, platform, created_at, updated_at)
     VALUES (@vendorId, @tokenId, @fcmToken, @platform, @now, @now)
     ON CONFLICT (fcm_token, platform) DO UPDATE SET
       vendor_id = excluded.vendor_id, auth_token_id = excluded.auth_token_id,
       updated_at = excluded.updated_at
     RETURNING id, platform, created_at, updated_at`,
  ) as Statement<[DeviceRegistration & { now: string }], DeviceRow>,
  trim: db.prepare(
    `DELETE FROM devices WHERE vendor_id = ? AND id NOT IN (
       SELECT id FROM devices WHERE vendor_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
  ),
  // Only sign-ins that still work: revoked, idle past their lifetime or of a deleted account,
  // a registration reaches nobody.
  live: db.prepare(
    `SELECT d.id, d.fcm_token AS fcmToken, d.platform
     FROM devices d
       JOIN auth_tokens t ON t.id = d.auth_token_id
       JOIN vendors v ON v.id = d.vendor_id
     WHERE d.vendor_id = ? AND t.revoked_at IS NULL AND v.status = 'active'
       AND COALESCE(t.last_used_at, t.created_at) > ?
     ORDER BY d.id`,
  ) as Statement<[number, string], PushDevice>,
  drop: db.prepare('DELETE FROM devices WHERE id = ?'),
}));

export function registerDevice(db: Db, registration: DeviceRegistration, now: Date): DeviceRow {
  return db.transaction(() => {
    const row = sql(db).upsert.get({ ...registration, now: now.toISOString() })!;
    sql(db).trim.run(registration.vendorId, registration.vendorId, devicesPerVendor);
    return row;
  })();
}

/** The devices a push to the vendor goes to now. */
export function liveDevices(db: Db, vendorId: number, now: Date): PushDevice[] {
  return sql(db).live.all(vendorId, new Date(now.getTime() - idleLifetimeMs).toISOString());
}

export function dropDevices(db: Db, ids: readonly number[]): void {
  if (ids.length === 0) return;
  db.transaction(() => {
    for (const id of ids) sql(db).drop.run(id);
  })();
}
