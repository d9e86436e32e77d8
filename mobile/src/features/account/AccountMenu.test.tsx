/*
 * Drives the menu, the delete dialog and sign-out against a fake backend that counts requests by
 * method and path. The outcome is read from the query cache under `authProvider.key`: null means
 * signed out, a user object means still signed in. Each test signs in first, and opens the menu
 * anew for each choice because choosing an entry closes it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { queryOptionsFor } from '@/core/registry/queryProvider';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { portalLayerCount } from '@/testing/portalLayers';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { colors } from '@/core/ui/tokens';
import { authProvider } from '@/core/session/AuthController';
import { deferred } from '@/testing/deferred';
import { makeRegistry, makeUser } from '@/testing/fakeBackend';

import { AccountMenu } from './AccountMenu';

const noInternet = 'No internet connection. Please check your network and try again.';

async function renderSignedIn() {
  const backend = makeRegistry({ user: makeUser() });
  renderWithTheme(
    <ProviderRegistry registry={backend.registry}>
      <AccountMenu color={colors.ink} />
    </ProviderRegistry>,
  );
  // Signed in, as on every screen that shows the menu.
  await backend.registry.queryClient.fetchQuery(queryOptionsFor(backend.registry, authProvider));
  return backend;
}

/**
 * `getQueryData` gives undefined when nothing was loaded, so a `toBeNull` check passes only on a
 * real signed-out state. That is why `renderSignedIn` fills the cache first.
 */
const signedInUser = (registry: ReturnType<typeof makeRegistry>['registry']) =>
  registry.queryClient.getQueryData(authProvider.key);

/**
 * The entries are mounted only while the menu is open, so the trigger must be pressed before the
 * item can be found.
 */
function choose(item: 'Log out' | 'Delete account') {
  fireEvent.press(screen.getByTestId('account-menu'));
  fireEvent.press(screen.getByText(item));
}

describe('AccountMenu', () => {
  it('asks before deleting: "Cancel" sends nothing, "Delete" deletes and signs out', async () => {
    const { api, registry, storage } = await renderSignedIn();
    api.answer('DELETE', '/vendor/me', { message: 'Account deleted' });
    // A closed menu and dialog leave no empty layer over the screen.
    expect(portalLayerCount()).toBe(0);

    choose('Delete account');
    expect(screen.getByText('Delete account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete account?')).not.toBeOnTheScreen());
    expect(portalLayerCount()).toBe(0);

    // Tapping outside the dialog counts as no.
    choose('Delete account');
    // The label of Paper's modal backdrop, which stands for a tap outside the dialog.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByText('Delete account?')).not.toBeOnTheScreen());
    // Covers both ways of backing out so far, the button and the backdrop.
    expect(api.count('DELETE', '/vendor/me')).toBe(0);

    choose('Delete account');
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(signedInUser(registry)).toBeNull());
    expect(api.count('DELETE', '/vendor/me')).toBe(1);
    // Signing out must also empty the device storage, not just the cached user.
    expect(storage.values.size).toBe(0);
  });

  it('keeps the user signed in and shows why when the deletion fails', async () => {
    const { api, registry } = await renderSignedIn();
    // The null stands where other errors carry an HTTP status: no answer came back at all.
    api.answer('DELETE', '/vendor/me', new ApiError(noInternet, null));

    choose('Delete account');
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText(noInternet)).toBeOnTheScreen();
    expect(screen.getByTestId('snack-icon-error')).toBeOnTheScreen();
    // The failure closes the dialog and raises the bar, but the cached user must be left alone.
    expect(signedInUser(registry)).toMatchObject({ id: 7 });
  });

  it('logs out even when the backend cannot be reached', async () => {
    const { api, registry } = await renderSignedIn();
    api.answer('POST', '/vendor/auth/logout', new ApiError(noInternet, null));

    choose('Log out');
    await waitFor(() => expect(signedInUser(registry)).toBeNull());
    // The logout request was tried once; its failure neither blocks the local sign-out nor reaches
    // the user as a message.
    expect(api.count('POST', '/vendor/auth/logout')).toBe(1);
    expect(screen.queryByText(noInternet)).not.toBeOnTheScreen();
  });

  it('sends one deletion however often "Delete" is tapped, and shows it busy meanwhile', async () => {
    const { api, registry } = await renderSignedIn();
    const answer = deferred<JsonObject>();
    // Answering with a function that returns a pending promise keeps the deletion in flight until
    // the test resolves it.
    api.answer('DELETE', '/vendor/me', () => answer.promise);

    choose('Delete account');
    fireEvent.press(screen.getByText('Delete'));
    // `answer` ignores taps while `deleting` is true, and the ref in `useAction` would drop a
    // second run even before that state is drawn.
    fireEvent.press(screen.getByText('Delete'));
    // The button spins and takes no taps; the dialog cannot be cancelled meanwhile.
    const confirm = await screen.findByTestId('delete-account-confirm');
    await waitFor(() => expect(within(confirm).getByRole('progressbar')).toBeOnTheScreen());
    expect(confirm).toBeDisabled();
    fireEvent.press(screen.getByText('Delete'));
    // Closing now would hide a deletion that is still running, so the dialog has to stay.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Delete account?')).toBeOnTheScreen();

    answer.resolve({ message: 'Account deleted' });
    await waitFor(() => expect(signedInUser(registry)).toBeNull());
    // Three taps on "Delete" in all, one request.
    expect(api.count('DELETE', '/vendor/me')).toBe(1);
  });
});
