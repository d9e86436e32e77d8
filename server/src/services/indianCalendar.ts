import { days, minutes } from '../clock';

// India keeps UTC+05:30 all year (no daylight saving): an offset is exact, no zone data needed.
const offset = minutes(330);

/** The Indian calendar date (YYYY-MM-DD) of an instant. */
export function indianDate(at: Date): string {
  return new Date(at.getTime() + offset).toISOString().slice(0, 10);
}

/** The Indian calendar month (YYYY-MM) of an instant. */
export function indianMonth(at: Date): string {
  return indianDate(at).slice(0, 7);
}

/** The instant an Indian calendar date (YYYY-MM-DD) begins. */
export function startOfIndianDate(date: string): Date {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) - offset);
}

/** The date `n` days after (or before, when negative) an Indian calendar date. */
export function addDays(date: string, n: number): string {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) + days(n)).toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00.000Z`).getUTCDay();
}

/** The Monday on or before a date. */
export function mondayOnOrBefore(date: string): string {
  return addDays(date, -((weekdayOf(date) + 6) % 7));
}

/** The month `n` months before a YYYY-MM month. */
export function monthsBefore(month: string, n: number): string {
  const [year, m] = month.split('-').map(Number) as [number, number];
  const index = year * 12 + (m - 1) - n;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 2026" for 2026-03. */
export function monthLabel(month: string): string {
  const [year, m] = month.split('-').map(Number) as [number, number];
  return `${monthNames[m - 1]} ${year}`;
}

/** "2 Mar" for 2026-03-02; with the year, "2 Mar 2026". */
export function shortDate(date: string, withYear = false): string {
  const [year, m, d] = date.split('-').map(Number) as [number, number, number];
  const text = `${d} ${monthNames[m - 1]!.slice(0, 3)}`;
  return withYear ? `${text} ${year}` : text;
}

export const isCalendarDate = (text: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) &&
  new Date(`${text}T00:00:00.000Z`).toISOString().slice(0, 10) === text;
