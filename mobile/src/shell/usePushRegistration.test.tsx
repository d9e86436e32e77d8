/*
 * This test follows one device registration from sign-in to sign-out, with a fake push service and
 * a fake backend around the real hook. The steps build on each other: the device is posted, a push
 * then reloads the inbox, and after logout the subscriptions are gone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createPushRegistration, pushRegistrationProvider } from '@/core/push/pushRegistration';
import { pushServiceProvider } from '@/core/push/pushServiceProvider';
import { override, overrideWith } from '@/core/registry/Registry';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { authControllerProvider } from '@/core/session/AuthController';
import { notificationKeys } from '@/features/inbox/notifications';
import { FakePushService } from '@/platform/push/FakePushService';
import { makeRegistry, makeUser } from '@/testing/fakeBackend';

import { usePushRegistration } from './usePushRegistration';

describe('usePushRegistration', () => {
  it("registers the signed-in vendor's device, reloads the inbox on a push, and stops at sign-out", async () => {
    const push = new FakePushService();
    const { registry, api } = makeRegistry({
      user: makeUser({ id: 7 }),
      overrides: [
        override(pushServiceProvider, push),
        // As on a phone whose native Firebase app started.
        overrideWith(pushRegistrationProvider, (r) => createPushRegistration(r, () => true)),
      ],
    });
    // The answers are set before the hook renders, because its effect starts the registration
    // without further prompting.
    api.answer('POST', '/vendor/devices', { data: {} });
    api.answer('POST', '/vendor/auth/logout', { data: {} });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderRegistry registry={registry}>{children}</ProviderRegistry>
    );
    renderHook(() => usePushRegistration(), { wrapper });

    await waitFor(() => expect(api.count('POST', '/vendor/devices')).toBe(1));
    expect(api.sent.find((request) => request.path === '/vendor/devices')?.body).toEqual({
      fcm_token: 'token-A',
      platform: 'android',
    });

    // Spying starts only after registration, so calls made while signing in are not recorded.
    const invalidate = jest.spyOn(registry.queryClient, 'invalidateQueries');
    act(() => push.push({ data: { type: 'new_order' } }));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationKeys.all });

    await act(() => registry.read(authControllerProvider).logout());
    // Sign-out reaches the hook through the query's data and an effect, so the release of the
    // subscriptions has to be waited for.
    await waitFor(() => expect(push.subscriptions).toBe(0));
    // A token renewed after sign-out must not be posted: the count stays at the one request made
    // for token-A.
    push.renew('token-B');
    expect(api.count('POST', '/vendor/devices')).toBe(1);
  });
});
