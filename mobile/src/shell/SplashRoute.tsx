import { SplashScreen } from './SplashScreen';

/** The splash page; sign-in and outlet errors are wired in with the session state. */
export function SplashRoute() {
  return <SplashScreen />;
}
