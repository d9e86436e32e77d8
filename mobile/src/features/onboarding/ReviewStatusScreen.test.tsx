/*
 * Tests the wording for an outlet under review and the page that shows it. The wording is checked
 * directly as functions of the outlet, while the page is rendered over a registry with a fake
 * backend. The polling test drives a fake clock and captured app-state listeners, and counts
 * requests to see when the page asks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { router } from 'expo-router';

import type { JsonObject } from '@/core/api/json';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { Outlet } from '@/core/outlet/Outlet';
import { outletProvider } from '@/core/outlet/OutletController';
import { ReviewStatusScreen } from './ReviewStatusScreen';
import { reviewBody, reviewTitle } from './reviewTexts';
import { makeOutletJson, makeRegistry, makeUser } from '@/testing/fakeBackend';

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // The page counts as shown for as long as it is mounted.
  useFocusEffect: (effect: () => () => void) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * The overrides are spread after the status, so a case could replace that too.
 */
const submitted = (overrides: JsonObject = {}) =>
  new Outlet(makeOutletJson({ status: 'submitted', ...overrides }));

describe('review texts', () => {
  it.each([
    {
      name: 'a named food outlet',
      outlet: submitted({ name: 'Asha Kitchen' }),
      title: 'Asha Kitchen is under review',
      verifying: 'Our team is verifying your FSSAI licence, PAN and bank details.',
    },
    {
      name: 'a grocery-only outlet without a name',
      outlet: submitted({ sells_food: false }),
      title: 'Your restaurant is under review',
      verifying: 'Our team is verifying your PAN and bank details.',
    },
    {
      name: 'no outlet loaded',
      outlet: null,
      title: 'Your restaurant is under review',
      verifying: 'Our team is verifying your FSSAI licence, PAN and bank details.',
    },
  ])('$name', ({ outlet, title, verifying }) => {
    expect(reviewTitle(outlet)).toBe(title);
    expect(reviewBody(outlet)).toBe(
      `${verifying} This usually takes up to 48 hours. We'll notify you as soon as you're approved.`,
    );
  });
});

describe('ReviewStatusScreen', () => {
  it('names the outlet and opens the menu and the photos', async () => {
    const { registry } = makeRegistry({
      user: makeUser(),
      outlet: makeOutletJson({ status: 'submitted', name: 'Asha Kitchen' }),
    });
    renderWithTheme(
      <ProviderRegistry registry={registry}>
        <ReviewStatusScreen />
      </ProviderRegistry>,
    );

    expect(await screen.findByText('Asha Kitchen is under review')).toBeOnTheScreen();
    expect(screen.getByTestId('review-status')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Edit menu'));
    fireEvent.press(screen.getByText('Update photos'));
    // Comparing the whole call list checks the order of the two visits and that no third one was
    // made.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/menu'], ['/outlet/photos']]);
  });

  it('asks for the outlet every minute and on return to the foreground while shown', async () => {
    // Comes before the render, so that the page's polling timer is set on the fake clock.
    jest.useFakeTimers();
    const foreground: ((state: AppStateStatus) => void)[] = [];
    // Keeps the page's listeners within reach, so the test can announce a return to the foreground
    // itself. Removing a subscription takes its listener out of the array, which makes the array's
    // length show whether the page has unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground.push(listener);
      return { remove: () => foreground.splice(foreground.indexOf(listener), 1) };
    });
    const { registry, api } = makeRegistry({
      user: makeUser(),
      outlet: makeOutletJson({ status: 'submitted' }),
    });
    renderWithTheme(
      <ProviderRegistry registry={registry}>
        <ReviewStatusScreen />
      </ProviderRegistry>,
    );
    await screen.findByText('Your restaurant is under review');
    const loads = () => api.count('GET', '/vendor/restaurant');
    expect(loads()).toBe(1);

    // At 59 seconds the first load is still the only one; the further second below completes the
    // minute and brings the second.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(loads()).toBe(1);
    // Approved meanwhile: the next round brings the new status into the shared outlet.
    api.answer('GET', '/vendor/restaurant', { data: makeOutletJson({ status: 'approved' }) });
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(loads()).toBe(2);
    // Read from the query cache under the shared key, because other screens see the new status
    // there and not in this page's text.
    expect(registry.queryClient.getQueryData<Outlet>(outletProvider.key)?.status).toBe('approved');

    // Loads at once, without the clock moving.
    await act(async () => foreground.forEach((listener) => listener('active')));
    expect(loads()).toBe(3);

    screen.unmount();
    expect(foreground).toHaveLength(0);
    // Two more minutes would have brought two more loads had the timer outlived the page.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(loads()).toBe(3);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});
