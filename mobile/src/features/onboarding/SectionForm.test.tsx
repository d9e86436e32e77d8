/*
 * Drives the outlet details and opening hours screens through their visible controls against a
 * fake API. A typical test renders a screen, scripts answers by method and path, waits for text
 * that proves loading is over, then acts and checks both the screen and the requests sent. A call
 * of the mocked router.back is the sign that a form has closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getCalendars } from 'expo-localization';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';

import { deferred } from '@/testing/deferred';

import { OpeningHoursScreen } from './OpeningHoursScreen';
import { OutletDetailsScreen } from './OutletDetailsScreen';
import { makeOutletJson } from '@/testing/fakeBackend';
import { renderForm } from './testing/formHarness';

// Jest's Babel transform lifts jest.mock calls above the imports, so the screens receive these
// mocks although their imports stand higher up. canGoBack answers true, so there is a screen to
// return to.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: jest.fn(() => true) } }));
// The phone's clock setting; Jest's own locale writes times on the 12-hour clock.
jest.mock('expo-localization', () => ({
  getCalendars: jest.fn(() => [{ uses24hourClock: false }]),
}));

/**
 * The default outlet below already has cuisine 2, while 1 is offered but not chosen.
 */
const cuisines = {
  data: [
    { id: 1, name: 'North Indian' },
    { id: 2, name: 'Biryani' },
  ],
};
const save = () => fireEvent.press(screen.getByText('Save & continue'));

/**
 * The default outlet has a cuisine, so it passes the local check and a save reaches the API. Tests
 * wait for the Biryani chip before acting, because it appears only once the catalogue has loaded.
 */
function renderDetails(
  outlet = makeOutletJson({ name: 'Spice Route', cuisines: [{ id: 2, name: 'Biryani' }] }),
) {
  const harness = renderForm(<OutletDetailsScreen />, outlet);
  harness.api.answer('GET', '/cuisines', cuisines);
  return harness;
}

describe('saving a section', () => {
  // The mock is shared by the whole file, and the first test leaves a call on it that would break
  // the later checks that back was not called.
  beforeEach(() => jest.mocked(router.back).mockClear());

  it('sends once while busy, takes the answer as the outlet, says Saved and closes', async () => {
    const { api, sharedOutlet } = renderDetails();
    // Keeps the request open until the test resolves it, so the second press surely falls while
    // the first save is still running.
    const answer = deferred<JsonObject>();
    api.answer('PATCH', '/vendor/restaurant/details', () => answer.promise);
    await screen.findByText('Biryani');

    save();
    save();
    answer.resolve({ data: makeOutletJson({ name: 'Spice Route', steps: { details: true } }) });
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(api.count('PATCH', '/vendor/restaurant/details')).toBe(1);
    expect(router.back).toHaveBeenCalledTimes(1);
    // These steps come from the PATCH answer, which shows that the response itself became the
    // shared outlet.
    expect(sharedOutlet()?.steps).toEqual({ details: true });
  });

  it('shows field errors under their fields, and a refusal without them as a message', async () => {
    const { api } = renderDetails();
    await screen.findByText('Biryani');
    // The form has a phone field, so that text appears and the general message is held back. It
    // has no latitude field, and that text must appear nowhere.
    api.answer(
      'PATCH',
      '/vendor/restaurant/details',
      new ApiError('Please check the form', 422, {
        phone: 'Enter a valid mobile number',
        latitude: 'hidden',
      }),
    );
    save();
    expect(await screen.findByText('Enter a valid mobile number')).toBeOnTheScreen();
    expect(screen.queryByText('Please check the form')).not.toBeOnTheScreen();
    expect(screen.queryByText('hidden')).not.toBeOnTheScreen();

    // This failure carries no field errors, so its own message is shown, and the phone error left
    // by the save before must go.
    api.answer('PATCH', '/vendor/restaurant/details', new ApiError('No internet connection', null));
    save();
    expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid mobile number')).not.toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
  });

  // The first save is refused because the outlet has no cuisine. The press then unticks Food, its
  // only section, so the second save is refused for lacking a section. The request count at the
  // end covers both attempts.
  it('sends nothing without a section or, for food, without a cuisine', async () => {
    const { api } = renderDetails(makeOutletJson({ cuisines: [] }));
    await screen.findByText('Biryani');
    save();
    expect(await screen.findByText('Pick at least one cuisine')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('vertical-food'));
    save();
    expect(await screen.findByText('Choose Food, Grocery or both')).toBeOnTheScreen();
    expect(screen.queryByText('Pick at least one cuisine')).not.toBeOnTheScreen();
    expect(api.count('PATCH', '/vendor/restaurant/details')).toBe(0);
  });
});

describe('OutletDetailsScreen', () => {
  it('caps the cuisines at six and hides the food-only parts for grocery', async () => {
    const { api } = renderForm(
      <OutletDetailsScreen />,
      makeOutletJson({ cuisines: [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `C${id}` })) }),
    );
    // Seven cuisines are offered against six already chosen, so number 7 is the one over the
    // limit.
    api.answer('GET', '/cuisines', {
      data: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, name: `C${id}` })),
    });
    expect(await screen.findByText('Cuisines (6/6)')).toBeOnTheScreen();
    // Pressing 7 must leave the count at six. Pressing 1, which is chosen, must still work at the
    // limit and bring it down to five.
    fireEvent.press(await screen.findByTestId('cuisine-7'));
    expect(screen.getByText('Cuisines (6/6)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cuisine-1'));
    expect(screen.getByText('Cuisines (5/6)')).toBeOnTheScreen();

    // These two presses turn Food off and Grocery on, so the checks below see a grocery-only
    // outlet.
    fireEvent.press(screen.getByTestId('vertical-food'));
    fireEvent.press(screen.getByTestId('vertical-grocery'));
    expect(screen.getByText('Time to pack an order')).toBeOnTheScreen();
    expect(screen.queryByText('Cost for two')).not.toBeOnTheScreen();
    expect(screen.queryByText('Pure veg')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Cuisines/)).not.toBeOnTheScreen();
  });

  it('keeps the name locked on a verified outlet and notes a new section for review', async () => {
    renderDetails(
      makeOutletJson({
        is_editable: false,
        status: 'approved',
        name: 'Spice Route',
        food_status: 'approved',
      }),
    );
    await screen.findByText('Biryani');
    expect(screen.getByLabelText('Outlet / store name')).toBeDisabled();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    // Screen readers hear the approval with the card's name.
    expect(screen.getByTestId('vertical-food')).toHaveAccessibleName(
      'Food, Approved: Restaurant, café, cloud kitchen, sweet shop',
    );
    // The note follows the difference between the saved outlet and the form: ticking Grocery adds
    // a section the outlet does not have, and unticking it removes the note without any save.
    const note = /Tavoro will review the new section/;
    expect(screen.queryByText(note)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('vertical-grocery'));
    expect(screen.getByText(note)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('vertical-grocery'));
    expect(screen.queryByText(note)).not.toBeOnTheScreen();
  });
});

describe('OpeningHoursScreen', () => {
  const saveHours = () => fireEvent.press(screen.getByText('Save hours'));

  it('shows the message of a refusal that only carries field errors', async () => {
    const { api } = renderForm(<OpeningHoursScreen />);
    await screen.findByText('Save hours');
    // The only field error has the nested key timings.0.opens_at. Unlike the phone error in the
    // details form, it must not hold back the general message.
    api.answer(
      'PUT',
      '/vendor/restaurant/timings',
      new ApiError('Check the opening hours', 422, { 'timings.0.opens_at': 'Use HH:mm' }),
    );
    saveHours();
    expect(await screen.findByText('Check the opening hours')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('refuses to save a closed week, and sends only the open days', async () => {
    const { api } = renderForm(<OpeningHoursScreen />);
    await screen.findByText('Save hours');
    // One press per day closes the whole week; the seven "Closed" labels then prove that each day
    // had started open.
    for (const day of [
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]) {
      fireEvent.press(screen.getByRole('switch', { name: `${day} open` }));
    }
    expect(screen.getAllByText('Closed')).toHaveLength(7);
    saveHours();
    expect(await screen.findByText('Open on at least one day')).toBeOnTheScreen();
    expect(api.count('PUT', '/vendor/restaurant/timings')).toBe(0);

    fireEvent.press(screen.getByRole('switch', { name: 'Wednesday open' }));
    api.answer('PUT', '/vendor/restaurant/timings', { data: makeOutletJson() });
    saveHours();
    await waitFor(() => expect(api.count('PUT', '/vendor/restaurant/timings')).toBe(1));
    // Wednesday goes out as day 3. The six closed days are left out of the list altogether, not
    // sent as empty entries.
    expect(api.sent.at(-1)?.body).toEqual({
      timings: [{ day_of_week: 3, opens_at: '11:00', closes_at: '23:00' }],
    });
  });

  it.each([
    { setting: true, opens: '11:00', closes: '23:00', dial: 'dial 24h' },
    { setting: false, opens: '11:00 AM', closes: '11:00 PM', dial: 'dial 12h' },
  ])(
    'writes the chips and opens the dial as the phone is set (24-hour: $setting)',
    async ({ setting, opens, closes, dial }) => {
      // Set before the render and not undone afterwards. The last row leaves false, the same
      // setting as the mock at the top, so later tests stay on the 12-hour clock.
      jest
        .mocked(getCalendars)
        .mockReturnValue([
          { uses24hourClock: setting, calendar: null, firstWeekday: null, timeZone: null },
        ]);
      renderForm(<OpeningHoursScreen />);
      expect(await screen.findByTestId('day-1-opens')).toHaveTextContent(opens);
      expect(screen.getByTestId('day-1-closes')).toHaveTextContent(closes);
      fireEvent.press(screen.getByTestId('day-1-opens'));
      expect(screen.getByText(dial)).toBeOnTheScreen();
    },
  );

  it("opens the clock on the chip's time and writes the picked time as HH:mm", async () => {
    const { api } = renderForm(<OpeningHoursScreen />);
    await screen.findByText('Save hours');
    fireEvent.press(screen.getByTestId('day-1-opens'));
    // The picker's text shows the minute as a bare number, so 11:00 reads "11:0".
    expect(screen.getByText('picker 11:0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pick 09:05'));
    expect(screen.queryByTestId('time-picker')).not.toBeOnTheScreen();
    api.answer('PUT', '/vendor/restaurant/timings', { data: makeOutletJson() });
    saveHours();
    await waitFor(() => expect(api.count('PUT', '/vendor/restaurant/timings')).toBe(1));
    const timings = api.sent.at(-1)?.body?.timings as { day_of_week: number }[];
    expect(timings).toHaveLength(7);
    // With all seven days sent, index 1 holds day 1, the Monday that was edited. Its opening time
    // keeps both leading zeros as 09:05, and its closing time is untouched.
    expect(timings[1]).toEqual({ day_of_week: 1, opens_at: '09:05', closes_at: '23:00' });
  });

  it('opens the clock on the dial every time, whatever mode it was left in', async () => {
    renderForm(<OpeningHoursScreen />);
    await screen.findByText('Save hours');
    fireEvent.press(screen.getByTestId('day-1-opens'));
    expect(screen.getByText('mode picker')).toBeOnTheScreen();
    // The picker is cancelled while in keyboard mode, so reopening it shows whether that mode was
    // carried over. The chip's time must also still be 11:00 after the cancel.
    fireEvent.press(screen.getByText('Toggle keyboard'));
    expect(screen.getByText('mode keyboard')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel time'));
    expect(screen.queryByTestId('time-picker')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('day-1-opens'));
    expect(screen.getByText('mode picker')).toBeOnTheScreen();
    expect(screen.getByText('picker 11:0')).toBeOnTheScreen();
  });
});
