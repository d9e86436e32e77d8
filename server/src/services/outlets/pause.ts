import type { Statement } from 'better-sqlite3';

import { days } from '../../clock';
import type { Db } from '../../db';
import { HttpError } from '../../errors';
import { perDatabase } from '../orders/records';
import { nextDayOpening } from './opening';
import { outletOfVendor, type OutletRow } from './records';
import { notLiveMessage } from './review';

/** Asks for the next day's first opening time (`nextDayOpening`) instead of a given instant. */
export const tomorrowOpening = 'tomorrow_opening';

/** The longest pause: a week of days without hours after tomorrow still finds an opening. */
export const maxPauseMs = days(8);

const sql = perDatabase((db) => ({
  isDue: db
    .prepare('SELECT 1 FROM outlets WHERE id = ? AND resume_at IS NOT NULL AND resume_at <= ?')
    .pluck() as Statement<[number, string], number>,
  anyDue: db
    .prepare('SELECT 1 FROM outlets WHERE resume_at IS NOT NULL AND resume_at <= ? LIMIT 1')
    .pluck() as Statement<[string], number>,
}));

export const noHoursMessage =
  'Add your opening hours first: the outlet comes back at its next opening time.';

/**
 * Takes a live outlet offline until `until` (an instant, or the next day's opening), when the
 * server puts it online again by itself.
 */
export function pauseOutlet(
  db: Db,
  vendorId: number,
  until: Date | typeof tomorrowOpening,
  now: Date,
): OutletRow {
  return db
    .transaction(() => {
      const outlet = outletOfVendor(db, vendorId);
      // The pause ends by going online, which only a live outlet may do.
      if (outlet.status !== 'approved') throw new HttpError(422, notLiveMessage(outlet.status));
      const at = until === tomorrowOpening ? nextDayOpening(db, outlet.id, now) : until;
      if (at === null) throw new HttpError(422, noHoursMessage);
      if (at.getTime() <= now.getTime()) {
        throw new HttpError(422, 'Choose a time to come back online that is still ahead.');
      }
      if (at.getTime() - now.getTime() > maxPauseMs) {
        throw new HttpError(
          422,
          'A pause lasts at most 8 days. To stop orders for longer, go offline instead.',
        );
      }
      db.prepare(
        'UPDATE outlets SET is_accepting_orders = 0, resume_at = ?, updated_at = ? WHERE id = ?',
      ).run(at.toISOString(), now.toISOString(), outlet.id);
      return outletOfVendor(db, vendorId);
    })
    .immediate();
}

/**
 * Ends the pauses that are due (of one outlet, or of all): a live outlet goes online again, one
 * suspended meanwhile stays offline. Runs before the outlet is read, and from a timer so it also
 * happens while the phone is off. Answers how many pauses ended.
 */
export function resumeDue(db: Db, now: Date, outletId?: number): number {
  const at = now.toISOString();
  const s = sql(db);
  // A read only, when nothing is due: this runs on every read of the outlet.
  const due = outletId === undefined ? s.anyDue.get(at) : s.isDue.get(outletId, at);
  if (due === undefined) return 0;
  const scope = outletId === undefined ? '' : ' AND id = ?';
  const values: (string | number)[] = [at, at, ...(outletId === undefined ? [] : [outletId])];
  return db
    .prepare(
      `UPDATE outlets SET resume_at = NULL, updated_at = ?,
         is_accepting_orders = CASE WHEN status = 'approved' THEN 1 ELSE is_accepting_orders END
       WHERE resume_at IS NOT NULL AND resume_at <= ?${scope}`,
    )
    .run(...values).changes;
}
