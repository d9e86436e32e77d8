/**
 * The address of a route file's screen: "home/index" is /home, "login/otp" is /login/otp and
 * "+not-found" stays "/+not-found", an address no rule of the guard allows.
 */
export function routePath(routeName: string): string {
  const segments = routeName
    .split('/')
    .filter((segment) => segment !== '' && segment !== 'index' && !/^\(.*\)$/.test(segment));
  return `/${segments.join('/')}`;
}
