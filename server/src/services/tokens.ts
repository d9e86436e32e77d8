import crypto from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import { days, minutes } from '../clock';
import { databaseVersion, isBusyError, type Db } from '../db';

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

/** A token unused for this long stops working: a lost or forgotten phone does not stay signed in. */
export const idleLifetimeMs = days(90);

// "Last used" is kept to the minute: writing it on every request would make each read a write.
const useRecordedEvery = minutes(1);

type SessionMatch = Session & { lastUsedAt: string; neverUsed: number };

// Every authorised request runs this lookup: compile it once per database, not per request.
const sessionLookups = new WeakMap<Db, Statement<[string], SessionMatch>>();

function sessionLookup(db: Db): Statement<[string], SessionMatch> {
  let statement = sessionLookups.get(db);
  if (!statement) {
    statement = db.prepare(
      `SELECT t.id AS tokenId, t.vendor_id AS vendorId,
         COALESCE(t.last_used_at, t.created_at) AS lastUsedAt, t.last_used_at IS NULL AS neverUsed
       FROM auth_tokens t JOIN vendors v ON v.id = t.vendor_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND v.status = 'active'`,
    );
    sessionLookups.set(db, statement);
  }
  return statement;
}

// Every poll of every device looks its token up: a match is kept for as long as the database is
// unchanged, since any write anywhere (a revocation, a deleted vendor, the use recorded below)
// moves the version and sends the next request back to the table.
interface KnownSession {
  version: string;
  match: SessionMatch | undefined;
}
const knownSessions = new WeakMap<Db, Map<string, KnownSession>>();
const maxKnownSessions = 5_000;

function matchOf(db: Db, tokenHash: string): SessionMatch | undefined {
  let known = knownSessions.get(db);
  if (!known) {
    known = new Map();
    knownSessions.set(db, known);
  }
  const version = databaseVersion(db);
  const hit = known.get(tokenHash);
  if (hit?.version === version) return hit.match;
  const match = sessionLookup(db).get(tokenHash);
  // A crowd of stale tokens only costs a fresh start.
  if (known.size >= maxKnownSessions) known.clear();
  known.set(tokenHash, { version, match });
  return match;
}

/**
 * The live session of a bearer token: not revoked, used within the idle lifetime, and its
 * vendor not deleted. Records the use, at most once a minute per token.
 */
export function findSession(db: Db, token: string, now: Date): Session | null {
  const row = matchOf(db, hashToken(token));
  if (!row) return null;
  const sinceUse = now.getTime() - Date.parse(row.lastUsedAt);
  if (sinceUse >= idleLifetimeMs) return null;
  if (row.neverUsed || sinceUse >= useRecordedEvery) {
    try {
      db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(
        now.toISOString(),
        row.tokenId,
      );
    } catch (error) {
      // A read must not fail because another process holds the write lock; the next request
      // records the use instead.
      if (!isBusyError(error)) throw error;
    }
  }
  return { tokenId: row.tokenId, vendorId: row.vendorId };
}

/**
 * Ends a sign-in, and with it the push registrations made under it: the next person to use the
 * phone must not get this vendor's pushes.
 */
export function revokeToken(db: Db, tokenId: number, now: Date): void {
  db.transaction(() => {
    db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
      now.toISOString(),
      tokenId,
    );
    db.prepare('DELETE FROM devices WHERE auth_token_id = ?').run(tokenId);
  })();
}

/** Answers how many live tokens were revoked; the vendor's push registrations go with them. */
export function revokeAllTokens(db: Db, vendorId: number, now: Date): number {
  return db.transaction(() => {
    const revoked = db
      .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE vendor_id = ? AND revoked_at IS NULL')
      .run(now.toISOString(), vendorId).changes;
    db.prepare('DELETE FROM devices WHERE vendor_id = ?').run(vendorId);
    return revoked;
  })();
}
