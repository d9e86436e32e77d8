import type { Db } from '../../db';
import { HttpError } from '../../errors';

export const outletStatuses = ['draft', 'submitted', 'approved', 'rejected', 'suspended'] as const;
export type OutletStatus = (typeof outletStatuses)[number];

/** The vendor may change identity details (name, licences, bank, ...) only before review. */
export function isEditable(status: OutletStatus): boolean {
  return status === 'draft' || status === 'rejected';
}

export interface OutletRow {
  id: number;
  vendor_id: number;
  status: OutletStatus;
  rejection_reason: string | null;
  step_details: number;
  step_location: number;
  step_timings: number;
  step_legal: number;
  step_bank: number;
  step_images: number;
  step_menu: number;
  name: string | null;
  description: string | null;
  phone: string | null;
  email: string | null;
  cost_for_two: number | null;
  avg_prep_minutes: number | null;
  is_pure_veg: number;
  sells_food: number;
  sells_grocery: number;
  food_status: string | null;
  grocery_status: string | null;
  vertical_note: string | null;
  address_line: string | null;
  locality: string | null;
  landmark: string | null;
  pincode: string | null;
  latitude: number | null;
  longitude: number | null;
  zone: string | null;
  is_serviceable_area: number;
  fssai_number: string | null;
  fssai_expires_on: string | null;
  pan: string | null;
  gstin: string | null;
  bank_account_name: string | null;
  bank_account_number: string | null;
  bank_ifsc: string | null;
  logo: string | null;
  cover_image: string | null;
  is_accepting_orders: number;
  /** When a paused outlet goes online again by itself (ISO-8601), or null. */
  resume_at: string | null;
  commission_percent: number;
  grocery_commission_percent: number;
  rating_avg: number;
  rating_count: number;
  delivery_radius_km: number | null;
  submitted_at: string | null;
  reviewed_at: string | null;
  created_at: string;
  updated_at: string;
}

export function createOutlet(db: Db, vendorId: number, now: Date): number {
  const at = now.toISOString();
  const result = db
    .prepare('INSERT INTO outlets (vendor_id, created_at, updated_at) VALUES (?, ?, ?)')
    .run(vendorId, at, at);
  return Number(result.lastInsertRowid);
}

export function outletRow(db: Db, outletId: number): OutletRow | null {
  return (db.prepare('SELECT * FROM outlets WHERE id = ?').get(outletId) as OutletRow) ?? null;
}

/** The signed-in vendor's outlet; every vendor has exactly one from the first sign-in. */
export function outletOfVendor(db: Db, vendorId: number): OutletRow {
  const row = db.prepare('SELECT * FROM outlets WHERE vendor_id = ?').get(vendorId) as
    OutletRow | undefined;
  if (!row) throw new Error(`vendor ${vendorId} has no outlet`);
  return row;
}

/**
 * A verified outlet that sells food but has no FSSAI number yet (a food section added later)
 * may still enter the number and its expiry; everything else of its licences stays locked.
 */
export function fssaiOnlyMode(row: OutletRow): boolean {
  return (
    !isEditable(row.status) &&
    row.sells_food === 1 &&
    (row.fssai_number === null || row.fssai_number === '')
  );
}

/**
 * Reads the vendor's outlet, checks a change against it and writes it under one write lock, so
 * two saves never interleave their checks.
 */
export function withOwnOutlet<T>(db: Db, vendorId: number, work: (outlet: OutletRow) => T): T {
  return db.transaction(() => work(outletOfVendor(db, vendorId))).immediate();
}

/** The section a locked field belongs to, and the vendor's sentence for it. */
export const lockedMessages = {
  name: 'Your outlet name is verified and locked. Contact partner support to change it.',
  location: 'Your location is verified and locked. Contact partner support to change it.',
  legal: 'Your licences are verified and locked. Contact partner support to change them.',
  panLocked: 'PAN and GSTIN are verified and locked. Contact partner support to change them.',
  bank: 'Your bank account is verified and locked. Contact partner support to change it.',
  documents: 'Your documents are verified and locked. Contact partner support to change them.',
};

/** Refuses a change to a section the platform has verified. */
export function requireEditable(row: OutletRow, section: keyof typeof lockedMessages): void {
  if (!isEditable(row.status)) throw new HttpError(422, lockedMessages[section]);
}
