import { MenuScreen } from './MenuScreen';

/** The menu as a page of its own, over whatever opened it. */
export function MenuRoute() {
  return <MenuScreen showBack />;
}
