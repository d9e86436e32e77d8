import type { Db } from '../db';
import {
  outletOfVendor,
  reviewOutlet,
  setSteps,
  stepKeys,
  submitOutlet,
  type OutletRow,
} from '../services/outlets';
import { renameVendor, signInVendor } from '../services/vendors';

export const demoVendor = {
  phone: '9999900001',
  name: 'Demo Owner',
  outletName: 'Tavoro Demo Kitchen',
} as const;

/**
 * A vendor with a named, approved outlet, so a demo lands on the home page right after sign-in.
 * Running it again leaves an existing demo outlet as it is.
 */
export function seedDemo(db: Db, now: Date): OutletRow {
  const { vendor } = signInVendor(db, demoVendor.phone, now);
  if (!vendor.name) renameVendor(db, vendor.id, demoVendor.name, now);
  let outlet = outletOfVendor(db, vendor.id);
  if (outlet.status === 'draft' || outlet.status === 'rejected') {
    db.prepare(
      `UPDATE outlets SET name = COALESCE(name, ?), phone = COALESCE(phone, ?), updated_at = ?
       WHERE id = ?`,
    ).run(demoVendor.outletName, demoVendor.phone, now.toISOString(), outlet.id);
    setSteps(db, outlet.id, [...stepKeys], true, now);
    outlet = submitOutlet(db, vendor.id, now);
  }
  if (outlet.status === 'submitted') outlet = reviewOutlet(db, outlet.id, 'approve', null, now);
  return outlet;
}
