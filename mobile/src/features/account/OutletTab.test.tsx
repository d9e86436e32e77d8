/*
 * Renders the outlet tab against a fake backend and checks its rows, its rating, logging out and
 * the question before deletion. `renderTab` returns that backend, so a test can set an answer,
 * count requests or look into the query cache. Navigation is mocked: a press is judged by the path
 * given to `router.push`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/core/session/AuthController';
import { colors } from '@/core/ui/tokens';
import { makeOutletJson, makeRegistry, makeUser } from '@/testing/fakeBackend';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { OutletTab } from './OutletTab';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * The overrides are spread last, so a test changes one field and keeps the rest of the approved
 * outlet.
 */
const liveOutlet = (overrides: JsonObject = {}) =>
  makeOutletJson({
    status: 'approved',
    is_editable: false,
    name: 'Spice Route',
    cuisines: [{ id: 1, name: 'North Indian' }],
    rating_avg: 4.26,
    rating_count: 12,
    commission_percent: 18,
    ...overrides,
  });

async function renderTab(outlet: JsonObject = liveOutlet()) {
  const backend = makeRegistry({ user: makeUser(), outlet });
  renderWithTheme(
    <ProviderRegistry registry={backend.registry}>
      <OutletTab />
    </ProviderRegistry>,
  );
  // The tab appears only after its data has loaded, so later lookups can be synchronous.
  await screen.findByTestId('outlet-tab');
  return backend;
}

describe('OutletTab', () => {
  // The mocked router is shared by the whole module. Without clearing, pushes from an earlier test
  // would spoil the exact count below.
  beforeEach(() => jest.mocked(router.push).mockClear());

  it('names the outlet with its rating and opens each row’s screen', async () => {
    await renderTab();
    expect(screen.getByTestId('outlet-name')).toHaveTextContent('Spice Route');
    expect(screen.getByTestId('rating-badge')).toHaveStyle({
      backgroundColor: colors.ratingHighFill,
    });
    // The average of 4.26 is shown with one decimal, as 4.3.
    expect(screen.getByText('4.3 ★ from 12 ratings')).toBeOnTheScreen();
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();

    const targets = [
      ['ratings', '/home/ratings'],
      ['details', '/outlet/details'],
      ['timings', '/outlet/timings'],
      ['photos', '/outlet/photos'],
      ['location', '/outlet/location'],
      ['legal', '/outlet/legal'],
      ['bank', '/outlet/bank'],
      ['reports', '/home/reports'],
      ['payouts', '/home/payouts'],
      ['support', '/home/support'],
    ];
    for (const [row, path] of targets) {
      fireEvent.press(screen.getByTestId(`outlet-row-${row}`));
      expect(router.push).toHaveBeenLastCalledWith(path);
    }
    // The user's line is no button.
    fireEvent.press(screen.getByTestId('outlet-row-user'));
    // Ten rows give ten pushes, so the press on the user's line must have added none.
    expect(router.push).toHaveBeenCalledTimes(targets.length);
  });

  it('shows no badge before the first rating', async () => {
    // The average stays at 4.26 here: a count of zero alone must hide the badge.
    await renderTab(liveOutlet({ rating_count: 0 }));
    expect(screen.queryByTestId('rating-badge')).toBeNull();
    expect(screen.getByText('No ratings yet')).toBeOnTheScreen();
  });

  it('logs out at once, also when the backend cannot be told', async () => {
    const { registry, api } = await renderTab();
    // Set before the press, so the logout request itself fails, as it would without a connection.
    api.answer('POST', '/vendor/auth/logout', new ApiError('No internet connection.', null));
    fireEvent.press(screen.getByTestId('outlet-row-logout'));
    // Null in the auth entry of the cache means signed out. It must get there despite the failed
    // request.
    await waitFor(() => expect(registry.queryClient.getQueryData(authProvider.key)).toBeNull());
    expect(screen.queryByText('Delete account?')).toBeNull();
    // One logout request and no delete request: the failure is not retried, and the two
    // neighbouring rows are not mixed up.
    expect(api.count('POST', '/vendor/auth/logout')).toBe(1);
    expect(api.count('DELETE', '/vendor/me')).toBe(0);
  });

  it('asks before deleting the account', async () => {
    const { api } = await renderTab();
    fireEvent.press(screen.getByTestId('outlet-row-delete'));
    expect(await screen.findByText('Delete account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete account?')).toBeNull());
    // Cancelling closes the dialog without a request having gone out.
    expect(api.count('DELETE', '/vendor/me')).toBe(0);
  });
});
