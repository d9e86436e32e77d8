import { useSnackClearance, useStatusBarIcons } from '@/core/ui/components';

import { MenuScreen, menuAddButtonClearance } from './MenuScreen';

/** The menu as a page of its own, over whatever opened it; its white top bar wants dark icons. */
export function MenuRoute() {
  useStatusBarIcons('dark');
  useSnackClearance(menuAddButtonClearance);
  return <MenuScreen showBack />;
}
