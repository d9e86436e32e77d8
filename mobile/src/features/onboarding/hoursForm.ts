import type { JsonObject } from '@/core/api/json';
import { formatClockTime } from '@/core/dates';

import type { OpeningSlot } from '@/core/outlet/Outlet';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Open from one time to another, or null for closed. */
export type DayHours = { opens: TimeOfDay; closes: TimeOfDay } | null;

/** Indexed by weekday: 0 = Sunday … 6 = Saturday. */
export type Week = readonly DayHours[];

export const dayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The cards run Monday to Sunday. */
export const cardOrder = [1, 2, 3, 4, 5, 6, 0] as const;

export const defaultHours: NonNullable<DayHours> = {
  opens: { hour: 11, minute: 0 },
  closes: { hour: 23, minute: 0 },
};

function wholeNumber(text: string): number {
  const parsed = Number.parseInt(text, 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** "18:30" or "18:30:00": the hour before the first colon, the minute up to the next one. */
export function parseTime(text: string): TimeOfDay {
  const [hour = '', minute = ''] = text.split(':');
  return { hour: wholeNumber(hour), minute: wholeNumber(minute) };
}

/**
 * The first slot of each day; a day without one is closed, unless the outlet has no slot at all
 * (first registration), when every day starts 11:00 to 23:00.
 */
export function initialWeek(slots: readonly OpeningSlot[]): Week {
  return dayNames.map((_, day) => {
    const slot = slots.find((entry) => entry.day_of_week === day);
    if (slot) return { opens: parseTime(slot.opens_at), closes: parseTime(slot.closes_at) };
    return slots.length > 0 ? null : defaultHours;
  });
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "09:05", 24-hour clock. */
export function hhmm(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** The open days, Sunday first. */
export function timingsOf(week: Week): JsonObject[] {
  const slots: JsonObject[] = [];
  week.forEach((hours, day) => {
    if (hours)
      slots.push({ day_of_week: day, opens_at: hhmm(hours.opens), closes_at: hhmm(hours.closes) });
  });
  return slots;
}

export function withDay(week: Week, day: number, hours: DayHours): Week {
  return week.map((current, index) => (index === day ? hours : current));
}

/** Every day gets this day's hours, or is closed with it. */
export function applyToAll(week: Week, day: number): Week {
  return week.map(() => week[day]);
}

/** The time the way the phone writes times: "11:00 AM", or "11:00" on the 24-hour clock. */
export function formatTimeOfDay(time: TimeOfDay, clock24: boolean): string {
  return formatClockTime(time.hour, time.minute, clock24);
}
