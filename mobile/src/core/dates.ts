import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { parseISO } from 'date-fns/parseISO';
import { getCalendars } from 'expo-localization';

// Backend dates are ISO-8601 texts; all of these show them in the device's local time.

/** List and chat thread times: "5 Mar, 2:07 PM". */
export function formatListTime(iso: string): string {
  return format(parseISO(iso), 'd MMM, h:mm a');
}

/** A day with its weekday: "Tue, 5 Mar". */
export function formatWeekdayDate(iso: string): string {
  return format(parseISO(iso), 'EEE, d MMM');
}

/** A month with a two-digit year: "Mar 24". */
export function formatMonthYear(iso: string): string {
  return format(parseISO(iso), 'MMM yy');
}

/** A full date: "5 Mar 2024". */
export function formatFullDate(iso: string): string {
  return format(parseISO(iso), 'd MMM yyyy');
}

/**
 * Whether the phone writes times on the 24-hour clock. Android keeps this as a setting of its
 * own, apart from the locale; a browser has no such setting, so its locale's convention holds.
 * Read on every call: the setting can change while the app runs.
 */
export function uses24HourClock(): boolean {
  const setting = getCalendars()[0]?.uses24hourClock;
  if (typeof setting === 'boolean') return setting;
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

/** A time of day as the phone writes it: "23:05" on the 24-hour clock, "11:05 PM" otherwise. */
export function formatClockTime(hour: number, minute: number, clock24: boolean): string {
  return format(new Date(2000, 0, 1, hour, minute), clock24 ? 'HH:mm' : 'h:mm a');
}

/**
 * When something happens, from `now`'s point of view in the phone's zone: "8:30 PM" today,
 * "tomorrow at 9:00 AM", else "Wed at 9:00 AM" (24-hour times where the phone uses them).
 */
export function formatComingTime(at: Date, now: Date = new Date()): string {
  const time = formatClockTime(at.getHours(), at.getMinutes(), uses24HourClock());
  if (isSameDay(at, now)) return time;
  if (isSameDay(at, addDays(now, 1))) return `tomorrow at ${time}`;
  return `${format(at, 'EEE')} at ${time}`;
}

/**
 * When a sold-out item comes back: "Back at 9:00 PM" today, "Back tomorrow at 9:00 AM", or
 * "Back on Tue, 22 Dec at 9:00 AM" later; null for a text that is no date.
 */
export function formatBackAt(iso: string, now: Date, clock24: boolean): string | null {
  const at = parseISO(iso);
  if (Number.isNaN(at.getTime())) return null;
  const time = formatClockTime(at.getHours(), at.getMinutes(), clock24);
  if (isSameDay(at, now)) return `Back at ${time}`;
  if (isSameDay(at, addDays(now, 1))) return `Back tomorrow at ${time}`;
  return `Back on ${format(at, 'EEE, d MMM')} at ${time}`;
}
