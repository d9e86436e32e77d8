/*
 * Pins the texts the date helpers produce and how they choose between 12-hour and 24-hour times.
 * The phone's setting comes from a mocked `getCalendars`, and the browser fallback from a replaced
 * `Intl.DateTimeFormat`. Relative texts are checked against a fixed `now`, so the results do not
 * depend on the day the tests run.
 */
import { getCalendars, type Calendar } from 'expo-localization';

import {
  formatComingTime,
  formatBackAt,
  formatFullDate,
  formatListTime,
  formatMonthYear,
  formatWeekdayDate,
  uses24HourClock,
} from './dates';

// Jest hoists this above the imports, so `dates` receives the mock too. The bare mock returns
// undefined, and `uses24HourClock` would throw on indexing it, so `phoneSays` has to run before
// anything that reads the setting.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

// The backend sends UTC instants; building them from local clock times keeps the table true in
// whatever zone the tests run.
const utcIso = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).toISOString();

describe('date patterns', () => {
  // The last row guards the use of `parseISO`, which takes a bare date as local midnight. `new
  // Date('2024-02-29')` would take it as UTC midnight and show 28 Feb in zones west of UTC.
  it.each([
    {
      name: 'list time, afternoon',
      format: formatListTime,
      iso: utcIso(2024, 3, 5, 14, 7),
      text: '5 Mar, 2:07 PM',
    },
    {
      name: 'list time, just after midnight',
      format: formatListTime,
      iso: utcIso(2024, 3, 5, 0, 5),
      text: '5 Mar, 12:05 AM',
    },
    {
      name: 'list time, noon',
      format: formatListTime,
      iso: utcIso(2025, 1, 1, 12, 0),
      text: '1 Jan, 12:00 PM',
    },
    {
      name: 'weekday and day',
      format: formatWeekdayDate,
      iso: utcIso(2024, 3, 5),
      text: 'Tue, 5 Mar',
    },
    {
      name: 'month with two-digit year',
      format: formatMonthYear,
      iso: utcIso(2024, 3, 1, 0, 0),
      text: 'Mar 24',
    },
    { name: 'full date', format: formatFullDate, iso: utcIso(2025, 11, 9), text: '9 Nov 2025' },
    {
      name: 'a date without a time is a local day',
      format: formatFullDate,
      iso: '2024-02-29',
      text: '29 Feb 2024',
    },
  ])('$name', ({ format, iso, text }) => {
    expect(format(iso)).toBe(text);
  });
});

/**
 * Null stands for a platform without such a setting, which sends `uses24HourClock` on to the
 * locale. One calendar is enough because only the first is read.
 */
function phoneSays(uses24hourClock: boolean | null) {
  const calendar: Calendar = {
    calendar: null,
    uses24hourClock,
    firstWeekday: null,
    timeZone: 'Asia/Kolkata',
  };
  jest.mocked(getCalendars).mockReturnValue([calendar]);
}

describe('uses24HourClock', () => {
  // Kept before any spy is installed: the replacement below builds real formatters with it, and
  // calling `Intl.DateTimeFormat` there would call the mock again.
  const intlDefault = Intl.DateTimeFormat;
  afterEach(() => jest.restoreAllMocks());

  /** Runs with the engine's default locale set to `locale`, as a browser in that locale would. */
  function inLocale(locale: string) {
    // The caller passes undefined as its locale, so that argument is dropped for `locale`. The
    // options must still go through, because `hourCycle` is resolved only when an hour is
    // requested.
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((_locales, options) => new intlDefault(locale, options));
  }

  // The first two rows set the phone against its locale, so they fail if the locale wins. With
  // null the locale decides: en-US resolves to a 12-hour cycle, de-DE to h23.
  it.each([
    {
      name: "the phone's 24-hour setting over a 12-hour locale",
      setting: true,
      locale: 'en-US',
      expected: true,
    },
    {
      name: "the phone's 12-hour setting over a 24-hour locale",
      setting: false,
      locale: 'en-GB',
      expected: false,
    },
    {
      name: "a browser's 12-hour locale when there is no setting",
      setting: null,
      locale: 'en-US',
      expected: false,
    },
    {
      name: "a browser's 24-hour locale when there is no setting",
      setting: null,
      locale: 'de-DE',
      expected: true,
    },
  ])('follows $name', ({ setting, locale, expected }) => {
    phoneSays(setting);
    inLocale(locale);
    expect(uses24HourClock()).toBe(expected);
  });
});

describe('formatComingTime', () => {
  // Months count from zero, so this is Monday 2 March 2026, 23:10. The late hour matters: 00:10 is
  // only an hour away yet must read "tomorrow", since calendar days are compared and not elapsed
  // hours.
  const now = new Date(2026, 2, 2, 23, 10);
  it.each([
    { name: 'later today', at: new Date(2026, 2, 2, 23, 40), clock24: false, text: '11:40 PM' },
    {
      name: 'after midnight',
      at: new Date(2026, 2, 3, 0, 10),
      clock24: false,
      text: 'tomorrow at 12:10 AM',
    },
    {
      name: 'tomorrow, 24-hour',
      at: new Date(2026, 2, 3, 9, 0),
      clock24: true,
      text: 'tomorrow at 09:00',
    },
    { name: 'days away', at: new Date(2026, 2, 4, 9, 30), clock24: false, text: 'Wed at 9:30 AM' },
  ])('$name', ({ at, clock24, text }) => {
    // `formatComingTime` asks the phone itself, whereas `formatBackAt` takes `clock24` as an
    // argument and needs no stubbed setting.
    phoneSays(clock24);
    expect(formatComingTime(at, now)).toBe(text);
  });
});

describe('formatBackAt', () => {
  const now = new Date(2026, 2, 2, 18, 0);
  it.each([
    {
      name: 'later today',
      at: new Date(2026, 2, 2, 21, 0),
      clock24: false,
      text: 'Back at 9:00 PM',
    },
    {
      name: 'on the 24-hour clock',
      at: new Date(2026, 2, 2, 21, 5),
      clock24: true,
      text: 'Back at 21:05',
    },
    {
      name: 'tomorrow morning',
      at: new Date(2026, 2, 3, 9, 0),
      clock24: false,
      text: 'Back tomorrow at 9:00 AM',
    },
    {
      name: 'a later day',
      at: new Date(2026, 2, 5, 11, 30),
      clock24: false,
      text: 'Back on Thu, 5 Mar at 11:30 AM',
    },
  ])('$name', ({ at, clock24, text }) => {
    expect(formatBackAt(at.toISOString(), now, clock24)).toBe(text);
  });

  it('gives nothing for a text that is no date', () => {
    // `parseISO` returns an Invalid Date for such text; the null answer comes before `format`,
    // which would throw a RangeError on it.
    expect(formatBackAt('soon', now, false)).toBeNull();
  });
});
