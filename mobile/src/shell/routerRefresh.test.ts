/*
 * These tests pin down which state changes alter the guard's summary strings, and so call for
 * another run, and which leave them equal. Each row builds a next condition and compares its
 * summary with that of a fixed starting condition. Only equality matters, never the text of the
 * summary.
 */
import type { AsyncCondition } from '@/core/registry/condition';
import type { UserProfile } from '@/core/session/UserProfile';
import { Outlet, type OutletStatus } from '@/core/outlet/Outlet';
import { makeOutletJson } from '@/testing/fakeBackend';

import { authSummary, outletSummary } from './routerRefresh';

const user = (changes: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  name: 'Asha',
  phone: '9876543210',
  countryCode: '+91',
  status: 'active',
  ...changes,
});

/**
 * Null counts as a value and undefined as none; the flags are spread last, so they win over the
 * derived fields.
 */
function condition<T>(
  value: T | undefined,
  flags: Partial<AsyncCondition<T>> = {},
): AsyncCondition<T> {
  return {
    isLoading: false,
    hasValue: value !== undefined,
    hasError: false,
    value,
    error: null,
    ...flags,
  };
}

const outlet = (status: OutletStatus) => new Outlet(makeOutletJson({ status }));

describe('auth summary', () => {
  // Inequality works in both directions, so the "name given" row may start from the named user and
  // go to the unnamed one.
  it.each([
    { name: 'same user reloaded', next: condition(user({ phone: '9000000000' })), rerun: false },
    {
      name: 'reloading with the previous user',
      next: condition(user(), { isLoading: true }),
      rerun: false,
    },
    { name: 'name given', next: condition(user({ name: null })), rerun: true },
    { name: 'another user', next: condition(user({ id: 2 })), rerun: true },
    { name: 'status changed', next: condition(user({ status: 'inactive' })), rerun: true },
    { name: 'signed out', next: condition<UserProfile | null>(null), rerun: true },
    {
      name: 'failed reload keeping the user',
      next: condition(user(), { hasError: true }),
      rerun: true,
    },
  ])('$name re-runs the guard: $rerun', ({ next, rerun }) => {
    // The starting summary holds not loading, no error, id 1, 'active' and named. A new phone
    // number is in none of these, so that row stays equal.
    const before = authSummary(condition(user()));
    expect(authSummary(next) !== before).toBe(rerun);
  });

  it('tells a first load from a signed-out state', () => {
    // Both have no user; only the first element, loading without a value, differs: true here,
    // false for the settled null.
    const loading = condition<UserProfile | null>(undefined, { isLoading: true });
    expect(authSummary(loading)).not.toBe(authSummary(condition<UserProfile | null>(null)));
  });
});

describe('outlet summary', () => {
  it.each([
    { name: 'same status reloaded', next: condition<Outlet | null>(outlet('draft')), rerun: false },
    { name: 'submitted', next: condition<Outlet | null>(outlet('submitted')), rerun: true },
    {
      name: 'starts loading',
      next: condition<Outlet | null>(outlet('draft'), { isLoading: true }),
      rerun: true,
    },
    { name: 'emptied', next: condition<Outlet | null>(null), rerun: true },
  ])('$name re-runs the guard: $rerun', ({ next, rerun }) => {
    // Unlike the sign-in summary, this one carries isLoading even when a value is held, so draft
    // turning into draft while loading counts as a change.
    const before = outletSummary(condition<Outlet | null>(outlet('draft')));
    expect(outletSummary(next) !== before).toBe(rerun);
  });
});
