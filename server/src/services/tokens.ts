import crypto from 'node:crypto';

import { isoBefore, minutes } from '../clock';
import type { Db } from '../db';

export interface TokenMeta {
  app?: string;
  deviceName?: string;
  platform?: string;
}

export interface Session {
  tokenId: number;
  vendorId: number;
}

/** Only the hash is stored: a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new 256-bit bearer token for the vendor; the raw value is only ever in this answer. */
export function issueToken(db: Db, vendorId: number, meta: TokenMeta, now: Date): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO auth_tokens (vendor_id, token_hash, app, device_name, platform, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    vendorId,
    hashToken(token),
    meta.app ?? null,
    meta.deviceName ?? null,
    meta.platform ?? null,
    now.toISOString(),
  );
  return token;
}

/** The live session of a bearer token: not revoked, and its vendor not deleted. */
export function findSession(db: Db, token: string, now: Date): Session | null {
  const row = db
    .prepare(
      `SELECT t.id AS tokenId, t.vendor_id AS vendorId
       FROM auth_tokens t JOIN vendors v ON v.id = t.vendor_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND v.status = 'active'`,
    )
    .get(hashToken(token)) as Session | undefined;
  if (!row) return null;
  // Once a minute is plenty for "last seen", and spares a write on every request.
  db.prepare(
    `UPDATE auth_tokens SET last_used_at = ?
     WHERE id = ? AND (last_used_at IS NULL OR last_used_at < ?)`,
  ).run(now.toISOString(), row.tokenId, isoBefore(now, minutes(1)));
  return row;
}

export function revokeToken(db: Db, tokenId: number, now: Date): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    tokenId,
  );
}

/** Answers how many live tokens were revoked. */
export function revokeAllTokens(db: Db, vendorId: number, now: Date): number {
  return db
    .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE vendor_id = ? AND revoked_at IS NULL')
    .run(now.toISOString(), vendorId).changes;
}
