import type { Statement } from 'better-sqlite3';

import { minutes } from '../../clock';
import type { Db } from '../../db';
import { addDays, indianDate, startOfIndianDate, weekdayOf } from '../indianCalendar';
import { perDatabase } from '../orders/records';

const sql = perDatabase((db) => ({
  firstOpening: db
    .prepare('SELECT MIN(opens_at) FROM outlet_timings WHERE outlet_id = ? AND day_of_week = ?')
    .pluck() as Statement<[number, number], string | null>,
}));

// Until this hour a night still belongs to the day before: a kitchen closing at 00:30 that says
// "tomorrow" means the morning a few hours on.
const nightEnds = minutes(5 * 60);

/**
 * The outlet's opening on the next day by its hours, in India, where "today" lasts until 5:00 AM:
 * a day of several periods opens at its earliest; a day without hours opens at `fallback`
 * ("HH:MM") when one is given, else is passed over; null when a week finds nothing.
 */
export function nextDayOpening(
  db: Db,
  outletId: number,
  now: Date,
  fallback?: string,
): Date | null {
  const today = indianDate(new Date(now.getTime() - nightEnds));
  for (let ahead = 1; ahead <= 7; ahead += 1) {
    const date = addDays(today, ahead);
    const opens = sql(db).firstOpening.get(outletId, weekdayOf(date)) ?? fallback;
    const time = opens && /^(\d{1,2}):(\d{2})/.exec(opens);
    if (!time) continue;
    const at = new Date(
      startOfIndianDate(date).getTime() + minutes(Number(time[1]) * 60 + Number(time[2])),
    );
    if (at > now) return at;
  }
  return null;
}
