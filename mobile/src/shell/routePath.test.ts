/*
 * Checks how route file names become addresses, then feeds the not-found address to the guard to
 * show that the two agree. Index segments and parenthesised groups vanish, so
 * "(forms)/outlet/bank" gives /outlet/bank, and "index" alone leaves just the slash.
 */
import { redirectFor } from './redirectFor';
import { routePath } from './routePath';

const cases = [
  { name: 'a page file', route: 'name', expected: '/name' },
  { name: "a folder's index", route: 'home/index', expected: '/home' },
  { name: 'a page pushed over home', route: 'home/notifications', expected: '/home/notifications' },
  { name: 'the child route of login', route: 'login/otp', expected: '/login/otp' },
  { name: 'the root index', route: 'index', expected: '/' },
  { name: 'a group folder adds nothing', route: '(forms)/outlet/bank', expected: '/outlet/bank' },
  { name: 'the not-found route', route: '+not-found', expected: '/+not-found' },
];

describe('routePath', () => {
  it.each(cases)('$name', ({ route, expected }) => {
    expect(routePath(route)).toBe(expected);
  });

  it('gives unknown addresses a path no rule allows, whoever is signed in', () => {
    const loading = {
      isLoading: true,
      hasValue: false,
      hasError: false,
      value: undefined,
      error: null,
    };
    const signedOut = {
      isLoading: false,
      hasValue: true,
      hasError: false,
      value: null,
      error: null,
    };
    // /+not-found matches none of the guard's allowed paths, so a first load sends it to /splash
    // and a signed-out user to /login.
    expect(redirectFor(routePath('+not-found'), loading, loading)).toBe('/splash');
    expect(redirectFor(routePath('+not-found'), signedOut, signedOut)).toBe('/login');
  });
});
