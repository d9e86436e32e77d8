import { create } from 'zustand';

export type MenuVertical = 'food' | 'grocery';

interface MenuVerticalState {
  vertical: MenuVertical | null;
  setVertical: (vertical: MenuVertical | null) => void;
}

/** The catalogue vertical chosen on the menu screen; kept for the life of the process. */
export const menuVerticalProvider = create<MenuVerticalState>((set) => ({
  vertical: null,
  setVertical: (vertical) => set({ vertical }),
}));
