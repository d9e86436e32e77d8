import type { ComponentProps, ReactElement } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

export interface AnchoredMenuProps extends Omit<MenuProps, 'visible' | 'anchor'> {
  open: boolean;
  anchor: ReactElement;
}

/**
 * Paper's `Menu`, drawn only while open. Mounted closed it runs its hide animation at once, and
 * on web then moves the focus to its anchor (the browser scrolls the page there); a tap while
 * that animation still runs opens the menu only for the animation's end to hide it again.
 */
export function AnchoredMenu({ open, anchor, children, ...menu }: AnchoredMenuProps) {
  if (!open) return anchor;
  return (
    <Menu {...menu} visible anchor={anchor}>
      {children}
    </Menu>
  );
}
