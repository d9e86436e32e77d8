/*
 * These tables check the route guard as plain functions: a location and hand-built sign-in and
 * outlet conditions go in, and a path, null or a boolean comes out. The builders below make the
 * three shapes the guard tells apart, namely loading, settled and failed, so no registry, router
 * or rendering takes part. Rows of the first table run through redirectFor with a settled empty
 * outlet wherever they name none. The second table runs waitsInPlaceForRestore, which looks at the
 * location and the sign-in condition alone.
 */
import type { AsyncCondition } from '@/core/registry/condition';
import type { UserProfile } from '@/core/session/UserProfile';
import { Outlet, type OutletStatus } from '@/core/outlet/Outlet';
import { makeOutletJson } from '@/testing/fakeBackend';

import { redirectFor, waitsInPlaceForRestore } from './redirectFor';

/**
 * Without an argument this is a first load, with one a reload that still holds its old value. The
 * test is against undefined, so loading(null) has hasValue true: as an outlet it passes the
 * guard's first-load check and ends on /splash only because the value is null.
 */
function loading<T>(previous?: T): AsyncCondition<T> {
  const hasValue = previous !== undefined;
  return { isLoading: true, hasValue, hasError: false, value: previous, error: null };
}

/**
 * A settled null is a known answer (nobody signed in, or no outlet) and has hasValue true, unlike
 * loading(), which knows nothing yet.
 */
function settled<T>(value: T): AsyncCondition<T> {
  return { isLoading: false, hasValue: true, hasError: false, value, error: null };
}

/**
 * isLoading is false here, so a failed restore is not held on /splash: its missing value reads as
 * no user and leads to /login. A failed outlet is caught by hasError before its value is looked
 * at.
 */
function failed<T>(previous?: T): AsyncCondition<T> {
  const hasValue = previous !== undefined;
  return { isLoading: false, hasValue, hasError: true, value: previous, error: new Error('x') };
}

/**
 * Only the name varies, because among signed-in users it alone decides between /name and the
 * outlet checks. Null and blanks both count as no name.
 */
const makeUser = (name: string | null): UserProfile => ({
  id: 1,
  name,
  phone: '9876543210',
  countryCode: '+91',
  status: 'active',
});

/**
 * The status is the one field of the outlet that the guard reads; the rest comes from the shared
 * fake JSON.
 */
const makeOutlet = (status: OutletStatus) => new Outlet(makeOutletJson({ status }));

const named = settled(makeUser('Asha'));
const noOutlet = settled<Outlet | null>(null);
/**
 * For example, outletIn('rejected') at /splash looks up /onboarding; /splash is neither that page
 * nor below it, nor under /outlet or /menu, so /onboarding is returned.
 */
const outletIn = (status: OutletStatus) => settled<Outlet | null>(makeOutlet(status));

type Case = {
  name: string;
  location: string;
  auth: AsyncCondition<UserProfile | null>;
  /**
   * Left out by rows that the session or the name decides before the outlet is looked at.
   */
  outlet?: AsyncCondition<Outlet | null>;
  /**
   * Null means the location is allowed as it is.
   */
  expected: string | null;
};

/**
 * The first rows follow the guard's order of checks: session, name, outlet loading or failed, then
 * status. A row must pass the earlier checks to prove a later one, which is why the status rows
 * all have a named user. /homework is sent to /home because it neither equals /home nor starts
 * with "/home/".
 */
const cases: Case[] = [
  {
    name: 'restoring the session holds on splash',
    location: '/login',
    auth: loading(),
    expected: '/splash',
  },
  { name: 'restoring allows splash itself', location: '/splash', auth: loading(), expected: null },
  {
    name: 'signed out is sent to login',
    location: '/splash',
    auth: settled(null),
    expected: '/login',
  },
  {
    name: 'signed out may open the OTP page',
    location: '/login/otp',
    auth: settled(null),
    expected: null,
  },
  {
    name: 'signed out cannot open home',
    location: '/home',
    auth: settled(null),
    expected: '/login',
  },
  {
    name: 'failed restore lands on login',
    location: '/splash',
    auth: failed(),
    expected: '/login',
  },
  {
    name: 'no name goes to name capture',
    location: '/login/otp',
    auth: settled(makeUser(null)),
    expected: '/name',
  },
  {
    name: 'blank name counts as none',
    location: '/onboarding',
    auth: settled(makeUser('  ')),
    expected: '/name',
  },
  {
    name: 'no name may stay on name',
    location: '/name',
    auth: settled(makeUser(null)),
    expected: null,
  },
  {
    name: 'outlet loading holds on splash',
    location: '/name',
    auth: named,
    outlet: loading(),
    expected: '/splash',
  },
  {
    name: 'outlet error shows splash',
    location: '/home',
    auth: named,
    outlet: failed(),
    expected: '/splash',
  },
  {
    name: 'outlet error allows splash',
    location: '/splash',
    auth: named,
    outlet: failed(),
    expected: null,
  },
  {
    name: 'outlet reloading from before the name',
    location: '/name',
    auth: named,
    outlet: loading<Outlet | null>(null),
    expected: '/splash',
  },
  {
    name: 'draft goes to onboarding',
    location: '/name',
    auth: named,
    outlet: outletIn('draft'),
    expected: '/onboarding',
  },
  {
    name: 'rejected goes to onboarding',
    location: '/splash',
    auth: named,
    outlet: outletIn('rejected'),
    expected: '/onboarding',
  },
  {
    name: 'submitted goes to review',
    location: '/onboarding',
    auth: named,
    outlet: outletIn('submitted'),
    expected: '/review',
  },
  {
    name: 'approved goes home',
    location: '/onboarding',
    auth: named,
    outlet: outletIn('approved'),
    expected: '/home',
  },
  {
    name: 'suspended goes home like approved',
    location: '/splash',
    auth: named,
    outlet: outletIn('suspended'),
    expected: '/home',
  },
  {
    name: 'draft cannot open home',
    location: '/home',
    auth: named,
    outlet: outletIn('draft'),
    expected: '/onboarding',
  },
  {
    name: 'draft may open the menu',
    location: '/menu',
    auth: named,
    outlet: outletIn('draft'),
    expected: null,
  },
  {
    name: 'approved may open a form',
    location: '/outlet/bank',
    auth: named,
    outlet: outletIn('approved'),
    expected: null,
  },
  {
    name: 'approved may open the item editor',
    location: '/menu/item',
    auth: named,
    outlet: outletIn('approved'),
    expected: null,
  },
  {
    name: 'approved may open pages over home',
    location: '/home/payouts',
    auth: named,
    outlet: outletIn('approved'),
    expected: null,
  },
  {
    name: 'a look-alike of home is not home',
    location: '/homework',
    auth: named,
    outlet: outletIn('approved'),
    expected: '/home',
  },
  {
    name: 'approved stays home',
    location: '/home',
    auth: named,
    outlet: outletIn('approved'),
    expected: null,
  },
  {
    name: 'reloading outlet keeps its page',
    location: '/review',
    auth: named,
    outlet: loading<Outlet | null>(makeOutlet('submitted')),
    expected: null,
  },
  {
    name: 'reloading user keeps the named path',
    location: '/home',
    auth: loading(makeUser('Asha')),
    outlet: outletIn('approved'),
    expected: null,
  },
  {
    name: 'named but no outlet yet',
    location: '/home',
    auth: named,
    outlet: noOutlet,
    expected: '/splash',
  },
];

describe('redirectFor', () => {
  it.each(cases)('$name', ({ location, auth, outlet, expected }) => {
    // toBe tells null from undefined, so a guard branch that returned nothing would fail the rows
    // that expect null.
    expect(redirectFor(location, auth, outlet ?? noOutlet)).toBe(expected);
  });
});

describe('waitsInPlaceForRestore', () => {
  // Waiting needs both a first load without a value and a path at or below /login. Each false row
  // breaks one of these: /home and /loginx fail on the path, a known user's reload has a value,
  // and a settled null is no longer loading.
  it.each([
    {
      name: 'the code page at a cold start',
      location: '/login/otp',
      auth: loading<UserProfile | null>(),
      waits: true,
    },
    {
      name: 'the phone page at a cold start',
      location: '/login',
      auth: loading<UserProfile | null>(),
      waits: true,
    },
    {
      name: 'a signed-in page at a cold start',
      location: '/home',
      auth: loading<UserProfile | null>(),
      waits: false,
    },
    {
      name: 'a look-alike path',
      location: '/loginx',
      auth: loading<UserProfile | null>(),
      waits: false,
    },
    {
      name: 'the code page while a known user reloads',
      location: '/login/otp',
      auth: loading<UserProfile | null>(makeUser('Asha')),
      waits: false,
    },
    {
      name: 'the code page once settled',
      location: '/login/otp',
      auth: settled(null),
      waits: false,
    },
  ])('$name: $waits', ({ location, auth, waits }) =>
    expect(waitsInPlaceForRestore(location, auth)).toBe(waits),
  );
});
