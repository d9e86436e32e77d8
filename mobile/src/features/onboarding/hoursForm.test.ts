/*
 * Checks the path opening hours take through the form: saved slots become a seven-entry week
 * indexed by weekday, the week is edited one day at a time or all at once, and the open days are
 * written back as slots. Reading accepts loosely written times, while writing pads hour and minute
 * to two digits. The cases share no state, since the edits return a new week instead of changing
 * the old one.
 */
import {
  applyToAll,
  defaultHours,
  formatTimeOfDay,
  hhmm,
  initialWeek,
  parseTime,
  timingsOf,
  withDay,
} from './hoursForm';

const slot = (day: number, opens: string, closes: string) => ({
  day_of_week: day,
  opens_at: opens,
  closes_at: closes,
});

describe('initialWeek', () => {
  it('opens every day 11:00 to 23:00 when the outlet has no hours, and saves seven days, Sunday first', () => {
    const week = initialWeek([]);
    // The seven entries are compared by value; `initialWeek` returns the same `defaultHours`
    // object for every day, so a day must be replaced, not changed in place.
    expect(week).toEqual(Array(7).fill(defaultHours));
    expect(timingsOf(week)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((day) => slot(day, '11:00', '23:00')),
    );
  });

  it('closes the days without a slot once the outlet has any, and takes the first of two', () => {
    // Monday has two slots and the search stops at the first, so 12:00 to 13:00 is dropped on
    // reading and is not sent back on saving.
    const week = initialWeek([
      ...[1, 2, 3, 4, 5].map((day) => slot(day, '09:30', '22:00')),
      slot(1, '12:00', '13:00'),
    ]);
    expect(week[0]).toBeNull();
    expect(week[6]).toBeNull();
    expect(week[1]).toEqual({ opens: { hour: 9, minute: 30 }, closes: { hour: 22, minute: 0 } });
    expect(timingsOf(week).filter((entry) => entry.day_of_week === 1)).toEqual([
      slot(1, '09:30', '22:00'),
    ]);
  });

  // Splitting on the colon ignores a seconds part, and number parsing needs no leading zero, so
  // "9:5" is five past nine.
  it.each([
    { text: '18:30', time: { hour: 18, minute: 30 } },
    { text: '07:05:00', time: { hour: 7, minute: 5 } },
    { text: '9:5', time: { hour: 9, minute: 5 } },
  ])('reads $text', ({ text, time }) => {
    expect(parseTime(text)).toEqual(time);
  });
});

describe('writing the week', () => {
  it.each([
    { time: { hour: 9, minute: 5 }, text: '09:05' },
    { time: { hour: 0, minute: 30 }, text: '00:30' },
    { time: { hour: 18, minute: 0 }, text: '18:00' },
    { time: { hour: 2, minute: 0 }, text: '02:00' },
    { time: { hour: 23, minute: 59 }, text: '23:59' },
  ])('$text', ({ time, text }) => {
    expect(hhmm(time)).toBe(text);
  });

  it('sends a slot past midnight as chosen and leaves closed days out', () => {
    // Opening and closing times are not compared: 18:00 to 02:00 stays one slot on day 5, and
    // equal times on day 2 are kept as well.
    let week = initialWeek([slot(5, '18:00', '02:00')]);
    week = withDay(week, 2, { opens: { hour: 10, minute: 0 }, closes: { hour: 10, minute: 0 } });
    expect(timingsOf(week)).toEqual([slot(2, '10:00', '10:00'), slot(5, '18:00', '02:00')]);
  });

  it('copies one day to the whole week, closed included', () => {
    const week = initialWeek([slot(3, '08:00', '20:00'), slot(4, '10:00', '12:00')]);
    expect(timingsOf(applyToAll(week, 3))).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((d) => slot(d, '08:00', '20:00')),
    );
    // Sunday has no slot, so it is null; copying it closes all seven days and leaves nothing to
    // send.
    expect(timingsOf(applyToAll(week, 0))).toEqual([]);
  });
});

describe('formatTimeOfDay', () => {
  it.each([
    { clock24: false, time: { hour: 11, minute: 0 }, text: '11:00 AM' },
    { clock24: false, time: { hour: 23, minute: 0 }, text: '11:00 PM' },
    { clock24: false, time: { hour: 0, minute: 30 }, text: '12:30 AM' },
    { clock24: true, time: { hour: 23, minute: 0 }, text: '23:00' },
    { clock24: true, time: { hour: 0, minute: 30 }, text: '00:30' },
    { clock24: true, time: { hour: 9, minute: 5 }, text: '09:05' },
  ])('writes $text (24-hour clock: $clock24)', ({ clock24, time, text }) => {
    expect(formatTimeOfDay(time, clock24)).toBe(text);
  });
});
