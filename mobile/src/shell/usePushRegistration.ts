/*
 * Ties the push registration to the session: it follows each newly known user id and is disposed
 * of when the hook's component unmounts.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { pushRegistrationProvider } from '@/core/push/pushRegistration';
import { invalidate, queryOptionsFor } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/core/session/AuthController';
import { notificationsProvider } from '@/features/inbox/notifications';

/** Follows the signed-in user's id only; a foreground push reloads the inbox and its badge. */
export function usePushRegistration(): void {
  const registry = useRegistry();
  const userId = useQuery({
    ...queryOptionsFor(registry, authProvider),
    select: (user) => user?.id ?? null,
  }).data;
  // Undefined means the session is not known yet, null that nobody is signed in; only the latter
  // may be passed to follow.
  const known = userId !== undefined;

  useEffect(() => {
    if (!known) return;
    registry
      .read(pushRegistrationProvider)
      .follow(userId ?? null, () => void invalidate(registry, notificationsProvider));
  }, [registry, known, userId]);

  // Kept apart so that a change of user does not dispose of the registration.
  useEffect(() => () => registry.read(pushRegistrationProvider).dispose(), [registry]);
}
