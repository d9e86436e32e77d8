import { format, parseISO } from 'date-fns';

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
