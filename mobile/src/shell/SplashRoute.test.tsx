/*
 * Checks what the splash shows when loading the outlet fails, and that "Retry" recovers. A
 * signed-in user comes from the fake backend, and each test chooses the outlet's answer. No
 * redirect guard is rendered here, so the splash stays on screen even after a successful load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { makeOutletJson, makeRegistry, makeUser } from '@/testing/fakeBackend';

import { SplashRoute } from './SplashRoute';

const restaurant = '/vendor/restaurant';

/**
 * Index 2 picks the third parameter of `api.answer`, so this type follows the fake backend's own
 * signature.
 */
function renderSplash(
  outletAnswer: Parameters<ReturnType<typeof makeRegistry>['api']['answer']>[2],
) {
  const { registry, api } = makeRegistry({ user: makeUser() });
  // Set before rendering, so that the first load already finds this answer.
  api.answer('GET', restaurant, outletAnswer);
  renderWithTheme(
    <ProviderRegistry registry={registry}>
      <SplashRoute />
    </ProviderRegistry>,
  );
  return { registry, api };
}

describe('SplashRoute', () => {
  // The first case fails as a request and shows the error's own message. The other two are
  // delivered as data that the app cannot accept, so the user sees the general message instead of
  // parsing details.
  it.each([
    {
      name: "the backend's message for a refused load",
      answer: new ApiError('Server is down for maintenance.', 503),
      text: 'Server is down for maintenance.',
    },
    {
      name: 'the server-fault message for an outlet in an unknown status',
      answer: { data: makeOutletJson({ status: 'paused' }) },
      text: 'Something went wrong on our side. Please try again.',
    },
    {
      name: 'the server-fault message for an outlet with a key of the wrong type',
      answer: { data: makeOutletJson({ is_editable: 'yes' }) },
      text: 'Something went wrong on our side. Please try again.',
    },
  ])('shows $name with "Retry"', async ({ answer, text }) => {
    renderSplash(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('loads again on "Retry" and drops the error once the outlet arrives', async () => {
    const { api } = renderSplash(new ApiError('No internet connection.', null));
    await screen.findByText('No internet connection.');

    // Replaced before the press, because the retry sends its request with whatever answer is set
    // then.
    api.answer('GET', restaurant, { data: makeOutletJson() });
    fireEvent.press(screen.getByText('Retry'));

    await waitFor(() => expect(screen.queryByText('Retry')).toBeNull());
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(api.count('GET', restaurant)).toBe(2);
    // The retry repeats the profile request as well as the outlet's: one call each for the failed
    // load and one each for the second, making 2.
    expect(api.count('GET', '/vendor/me')).toBe(2);
  });
});
