import type { Db } from '../../db';
import { HttpError } from '../../errors';
import { outletOfVendor, outletRow, type OutletRow, type OutletStatus } from './records';
import { missingSteps, stepTitle } from './steps';

function listWords(words: string[]): string {
  return words.length <= 1
    ? (words[0] ?? '')
    : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

const submitRefusals: Partial<Record<OutletStatus, string>> = {
  submitted: 'Your outlet is already under review.',
  approved: 'Your outlet is already live.',
  suspended: 'Your outlet is suspended. Please contact support.',
};

/** Sends the outlet for review: from draft or rejected, and only with every step done. */
export function submitOutlet(db: Db, vendorId: number, now: Date): OutletRow {
  return db
    .transaction(() => {
      const row = outletOfVendor(db, vendorId);
      const refusal = submitRefusals[row.status];
      if (refusal) throw new HttpError(409, refusal);
      const missing = missingSteps(db, row);
      if (missing.length > 0) {
        const titles = missing.map((key) => stepTitle(key, row));
        throw new HttpError(422, `Complete these steps before you submit: ${listWords(titles)}.`);
      }
      db.prepare(
        `UPDATE outlets SET status = 'submitted', rejection_reason = NULL, submitted_at = ?,
           food_status = CASE WHEN sells_food = 1 THEN 'pending' ELSE food_status END,
           grocery_status = CASE WHEN sells_grocery = 1 THEN 'pending' ELSE grocery_status END,
           updated_at = ?
         WHERE id = ?`,
      ).run(now.toISOString(), now.toISOString(), row.id);
      return outletOfVendor(db, vendorId);
    })
    .immediate();
}

/** Takes the outlet off the platform: no new orders reach it. */
export function takeOffline(db: Db, vendorId: number, now: Date): void {
  db.prepare(
    'UPDATE outlets SET is_accepting_orders = 0, resume_at = NULL, updated_at = ? WHERE vendor_id = ?',
  ).run(now.toISOString(), vendorId);
}

export type ReviewAction = 'approve' | 'reject' | 'suspend' | 'reinstate';

// Which review states each platform action starts from, and where it leads.
const reviewMoves: Record<ReviewAction, { from: OutletStatus[]; to: OutletStatus }> = {
  approve: { from: ['submitted'], to: 'approved' },
  reject: { from: ['submitted'], to: 'rejected' },
  suspend: { from: ['approved'], to: 'suspended' },
  reinstate: { from: ['suspended'], to: 'approved' },
};

export class ReviewRefused extends Error {}

/**
 * The platform's side of the review: moves the outlet on and keeps the sections' approval in
 * step. A suspended outlet stops taking orders at once; a reason is kept for reject and suspend.
 */
export function reviewOutlet(
  db: Db,
  outletId: number,
  action: ReviewAction,
  reason: string | null,
  now: Date,
): OutletRow {
  return db
    .transaction(() => {
      const row = outletRow(db, outletId);
      if (!row) throw new ReviewRefused(`No outlet ${outletId}.`);
      const move = reviewMoves[action];
      if (!move.from.includes(row.status)) {
        throw new ReviewRefused(
          `Cannot ${action} outlet ${outletId}: it is ${row.status}, ` +
            `and ${action} needs ${move.from.join(' or ')}.`,
        );
      }
      const sectionState =
        action === 'approve' ? 'approved' : action === 'reject' ? 'rejected' : null;
      const at = now.toISOString();
      db.prepare(
        `UPDATE outlets SET status = ?, rejection_reason = ?, reviewed_at = ?, updated_at = ?,
           is_accepting_orders = CASE WHEN ? = 'suspended' THEN 0 ELSE is_accepting_orders END,
           food_status = CASE WHEN ? IS NOT NULL AND sells_food = 1 THEN ? ELSE food_status END,
           grocery_status =
             CASE WHEN ? IS NOT NULL AND sells_grocery = 1 THEN ? ELSE grocery_status END
         WHERE id = ?`,
      ).run(
        move.to,
        action === 'reject' || action === 'suspend' ? reason : null,
        at,
        at,
        move.to,
        sectionState,
        sectionState,
        sectionState,
        sectionState,
        outletId,
      );
      return outletRow(db, outletId)!;
    })
    .immediate();
}

/**
 * Turns the online switch. Only an approved outlet may go online; going offline is always
 * allowed. Answers the outlet as stored, or null when it may not go online (the caller words
 * the refusal for its reader).
 */
export function setAcceptingOrders(
  db: Db,
  outletId: number,
  accepting: boolean,
  now: Date,
): OutletRow | null {
  return db
    .transaction(() => {
      const row = outletRow(db, outletId);
      if (!row || (accepting && row.status !== 'approved')) return null;
      // A turn of the switch by hand ends any pause that was running.
      db.prepare(
        'UPDATE outlets SET is_accepting_orders = ?, resume_at = NULL, updated_at = ? WHERE id = ?',
      ).run(accepting ? 1 : 0, now.toISOString(), outletId);
      return outletRow(db, outletId)!;
    })
    .immediate();
}

// Why an outlet that is not live cannot go online.
const notLiveMessages: Partial<Record<OutletStatus, string>> = {
  draft: 'Your outlet can go online once it has been reviewed and approved.',
  submitted: 'Your outlet is under review. It can go online once it is approved.',
  rejected: 'Your outlet needs changes before it is approved. It can go online after that.',
};

/** Why an outlet of this status cannot go online. */
export function notLiveMessage(status: OutletStatus): string {
  return notLiveMessages[status] ?? suspendedMessage;
}

export const suspendedMessage =
  'Your outlet is suspended, so it cannot go online. Please contact partner support.';

/** The vendor's online switch: only a live outlet goes online, and a suspended one is locked. */
export function switchAcceptingOrders(
  db: Db,
  vendorId: number,
  accepting: boolean,
  now: Date,
): OutletRow {
  return db
    .transaction(() => {
      const outlet = outletOfVendor(db, vendorId);
      // A suspended outlet's switch is locked either way; only the platform lifts it.
      if (outlet.status === 'suspended') throw new HttpError(422, suspendedMessage);
      if (accepting && outlet.status !== 'approved') {
        throw new HttpError(422, notLiveMessage(outlet.status));
      }
      return setAcceptingOrders(db, outlet.id, accepting, now)!;
    })
    .immediate();
}
