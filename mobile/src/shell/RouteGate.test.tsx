/*
 * Checks that RouteGate draws a page only while the redirect rules allow its route, and the splash
 * otherwise. The session restore is a promise the test resolves itself, which lets it look at the
 * screen before and after the sign-in is known. Later changes are written straight into the query
 * cache that the gate watches.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import { appKindProvider } from '@/core/registry/providers';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/testing/renderWithTheme';
import {
  authControllerProvider,
  authKeys,
  type AuthController,
} from '@/core/session/AuthController';
import { deferred } from '@/testing/deferred';
import type { UserProfile } from '@/core/session/UserProfile';

import { RouteGate } from './RouteGate';

const user: UserProfile = {
  id: 1,
  name: null,
  phone: '9876543210',
  countryCode: '+91',
  status: 'active',
};

function renderGate(routeName: string) {
  const restore = deferred<UserProfile | null>();
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(authControllerProvider, {
        // Just `restore` is provided, hence the cast; a test that makes the app call another
        // method of the controller must add it here.
        restore: () => restore.promise,
      } as unknown as AuthController),
    ],
  });
  const mounted = jest.fn();
  function Page() {
    // Runs on each render of the page, not just on mount, so the count also reveals unwanted
    // redraws.
    mounted();
    return <Text>the page</Text>;
  }
  renderWithTheme(
    <ProviderRegistry registry={registry}>
      <RouteGate routeName={routeName}>
        <Page />
      </RouteGate>
    </ProviderRegistry>,
  );
  return { restore, registry, mounted };
}

describe('RouteGate', () => {
  it('never mounts a page while the session is restored, then mounts the one allowed', async () => {
    const { restore, mounted } = renderGate('name');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(mounted).not.toHaveBeenCalled();

    // The async form of `act` lets the promise callbacks and the renders they cause finish before
    // the next check.
    await act(async () => restore.resolve(user));
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('takes a page away the moment the guard stops allowing it', async () => {
    const { restore, registry, mounted } = renderGate('login/otp');
    await act(async () => restore.resolve(null));
    expect(await screen.findByText('the page')).toBeTruthy();

    // Signs the user in without the controller, so the gate must react to the cache change alone;
    // the code page is not allowed to a signed-in user.
    act(() => registry.queryClient.setQueryData(authKeys.all, user));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText('the page')).toBeNull();
    // One call means the page was not drawn again with the new sign-in before the splash replaced
    // it.
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
