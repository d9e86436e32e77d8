import type { Href } from 'expo-router';

import type { AsyncCondition } from '@/core/registry/condition';
import { hasName, type UserProfile } from '@/core/session/UserProfile';
import type { Outlet, OutletStatus } from '@/core/outlet/Outlet';

/** A page of the route table: a renamed route fails the type check instead of the guard. */
export type GuardTarget = Href & string;

const targetByStatus: Record<OutletStatus, GuardTarget> = {
  draft: '/onboarding',
  rejected: '/onboarding',
  submitted: '/review',
  approved: '/home',
  suspended: '/home',
};

function startsWithSegment(location: string, prefix: string): boolean {
  return location === prefix || location.startsWith(`${prefix}/`);
}

/**
 * Where the app must be for the given sign-in and outlet state: a path to go to instead of
 * `location`, or null to allow it.
 */
export function redirectFor(
  location: string,
  auth: AsyncCondition<UserProfile | null>,
  outlet: AsyncCondition<Outlet | null>,
): GuardTarget | null {
  const allowOnly = (target: GuardTarget) => (location === target ? null : target);

  if (auth.isLoading && !auth.hasValue) return allowOnly('/splash');

  const user = auth.value ?? null;
  if (!user) return location.startsWith('/login') ? null : '/login';

  if (!hasName(user)) return allowOnly('/name');

  if (outlet.isLoading && !outlet.hasValue) return allowOnly('/splash');
  if (outlet.hasError) return allowOnly('/splash');

  // A named user whose outlet is reloading from the time before the name existed.
  const current = outlet.value ?? null;
  if (!current) return allowOnly('/splash');

  const target = targetByStatus[current.status];
  if (location === target) return null;
  // Pages pushed over the home shell live under /home/...
  if (startsWithSegment(location, target)) return null;
  if (location.startsWith('/outlet') || location.startsWith('/menu')) return null;
  return target;
}

/**
 * A signed-out page opened at a cold start (a reload of /login/otp) keeps its place, and so its
 * search parameters, while the session is restored: its gate draws the splash meanwhile, and the
 * guard moves on only if the restore finds a user.
 */
export function waitsInPlaceForRestore(
  location: string,
  auth: AsyncCondition<UserProfile | null>,
): boolean {
  return auth.isLoading && !auth.hasValue && startsWithSegment(location, '/login');
}
