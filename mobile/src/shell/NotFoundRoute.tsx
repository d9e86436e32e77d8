import { SplashScreen } from './SplashScreen';

/**
 * An address that matches no page. The guard never allows it, so it only ever shows the splash
 * while the guard sends the user to the page their sign-in and outlet call for.
 */
export function NotFoundRoute() {
  return <SplashScreen />;
}
