import { create } from 'zustand';

/** The Orders tab's place in the home shell's bar. */
export const ordersTabIndex = 0;

/**
 * The home shell's selected tab, kept outside it so the alert over every page can open the Orders
 * tab and tell whether it shows.
 */
export const useHomeTab = create<{ selected: number }>(() => ({ selected: ordersTabIndex }));

export function selectHomeTab(index: number): void {
  useHomeTab.setState({ selected: index });
}

/** Each sign-in starts on the Orders tab. */
export function resetHomeTab(): void {
  useHomeTab.setState({ selected: ordersTabIndex });
}
