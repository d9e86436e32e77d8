import type { AsyncCondition } from '@/core/registry/condition';
import { hasName, type UserProfile } from '@/core/session/UserProfile';
import type { Outlet } from '@/core/outlet/Outlet';

/**
 * What of the sign-in state the guard cares about. Equal summaries mean the guard need not
 * run again (the same user reloaded with the same status and name).
 */
export function authSummary(auth: AsyncCondition<UserProfile | null>): string {
  const user = auth.value ?? null;
  return JSON.stringify([
    auth.isLoading && !auth.hasValue,
    auth.hasError,
    user?.id ?? null,
    user?.status ?? null,
    hasName(user),
  ]);
}

/** The outlet's status and whether it is loading. */
export function outletSummary(outlet: AsyncCondition<Outlet | null>): string {
  return JSON.stringify([outlet.value?.status ?? null, outlet.isLoading]);
}
