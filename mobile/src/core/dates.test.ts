import { getCalendars, type Calendar } from 'expo-localization';

import { uses24HourClock } from './dates';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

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
  const intlDefault = Intl.DateTimeFormat;
  afterEach(() => jest.restoreAllMocks());

  /** Runs with the engine's default locale set to `locale`, as a browser in that locale would. */
  function inLocale(locale: string) {
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((_locales, options) => new intlDefault(locale, options));
  }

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
