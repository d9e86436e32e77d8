import { days } from '../clock';
import type { Db } from '../db';
import { fieldError, HttpError } from '../errors';
import { createOutlet, takeOffline } from './outlets';
import { revokeAllTokens } from './tokens';

/** A deleted account comes back when its number signs in again within this time. */
export const reactivationWindowMs = days(90);

export interface VendorRow {
  id: number;
  phone: string;
  country_code: string;
  name: string | null;
  email: string | null;
  status: 'active' | 'deleted';
  deleted_at: string | null;
  archived_at: string | null;
  referral_code: string | null;
  referral_applied_at: string | null;
  created_at: string;
  updated_at: string;
}

export function vendorById(db: Db, id: number): VendorRow {
  const row = db.prepare('SELECT * FROM vendors WHERE id = ?').get(id) as VendorRow | undefined;
  if (!row) throw new Error(`no vendor ${id}`);
  return row;
}

/** The account a number currently owns, deleted or not; archived ones belong to nobody. */
export function vendorByPhone(db: Db, phone: string): VendorRow | null {
  return (
    (db.prepare('SELECT * FROM vendors WHERE phone = ? AND archived_at IS NULL').get(phone) as
      VendorRow | undefined) ?? null
  );
}

export function userJson(row: VendorRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    country_code: row.country_code,
    role: 'vendor',
    status: row.status,
  };
}

function createVendor(db: Db, phone: string, now: Date): VendorRow {
  const at = now.toISOString();
  const result = db
    .prepare('INSERT INTO vendors (phone, created_at, updated_at) VALUES (?, ?, ?)')
    .run(phone, at, at);
  const id = Number(result.lastInsertRowid);
  createOutlet(db, id, now);
  return vendorById(db, id);
}

/**
 * The account behind a verified number: the existing one, a deleted one brought back within
 * the reactivation window, or a new one (with its outlet in draft).
 */
export function signInVendor(
  db: Db,
  phone: string,
  now: Date,
): { vendor: VendorRow; isNew: boolean } {
  return db
    .transaction(() => {
      const existing = vendorByPhone(db, phone);
      if (existing?.status === 'active') return { vendor: existing, isNew: false };
      if (existing) {
        const deletedAt = Date.parse(existing.deleted_at ?? existing.updated_at);
        if (now.getTime() - deletedAt <= reactivationWindowMs) {
          db.prepare(
            "UPDATE vendors SET status = 'active', deleted_at = NULL, updated_at = ? WHERE id = ?",
          ).run(now.toISOString(), existing.id);
          return { vendor: vendorById(db, existing.id), isNew: false };
        }
        // Past the window the old account stays on record but no longer owns the number.
        db.prepare('UPDATE vendors SET archived_at = ?, updated_at = ? WHERE id = ?').run(
          now.toISOString(),
          now.toISOString(),
          existing.id,
        );
      }
      return { vendor: createVendor(db, phone, now), isNew: true };
    })
    .immediate();
}

export function renameVendor(db: Db, vendorId: number, name: string, now: Date): VendorRow {
  db.prepare('UPDATE vendors SET name = ?, updated_at = ? WHERE id = ?').run(
    name,
    now.toISOString(),
    vendorId,
  );
  return vendorById(db, vendorId);
}

/** Deactivates the account: signed out everywhere and the outlet offline, records kept. */
export function deleteVendor(db: Db, vendorId: number, now: Date): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE vendors SET status = 'deleted', deleted_at = ?, updated_at = ? WHERE id = ?",
    ).run(now.toISOString(), now.toISOString(), vendorId);
    revokeAllTokens(db, vendorId, now);
    takeOffline(db, vendorId, now);
  }).immediate();
}

export const referralMessages = {
  unknown: 'This referral code is not valid.',
  alreadyUsed: 'A referral code has already been applied to your account.',
};

/**
 * Records the vendor's one referral. Sending the same code again succeeds: the app offers the
 * field again after a restart, and a vendor must not be stuck on an already accepted code.
 */
export function applyReferral(db: Db, vendorId: number, rawCode: string, now: Date): string {
  const code = rawCode.trim().toUpperCase();
  return db
    .transaction(() => {
      const known = db
        .prepare('SELECT code FROM referral_codes WHERE code = ? AND is_active = 1')
        .get(code) as { code: string } | undefined;
      if (!known) throw fieldError('code', referralMessages.unknown);
      const vendor = vendorById(db, vendorId);
      if (vendor.referral_code === known.code) return known.code;
      if (vendor.referral_code !== null) throw new HttpError(409, referralMessages.alreadyUsed);
      db.prepare(
        'UPDATE vendors SET referral_code = ?, referral_applied_at = ?, updated_at = ? WHERE id = ?',
      ).run(known.code, now.toISOString(), now.toISOString(), vendorId);
      return known.code;
    })
    .immediate();
}
