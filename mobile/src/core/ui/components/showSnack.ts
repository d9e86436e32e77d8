import { create } from 'zustand';

export interface Snack {
  id: number;
  message: string;
  isError: boolean;
}

interface SnackState {
  snack: Snack | null;
  /** False once the shown bar timed out; the host then fades it away. */
  visible: boolean;
}

export const useSnackStore = create<SnackState>(() => ({ snack: null, visible: false }));

let nextId = 1;

/** Shows a message bar at the bottom of the screen, replacing any bar already shown. */
export function showSnack(message: string, isError = false): void {
  useSnackStore.setState({ snack: { id: nextId++, message, isError }, visible: true });
}

/** Hides the bar with this id; a bar that has since been replaced stays. */
export function dismissSnack(id: number): void {
  if (useSnackStore.getState().snack?.id === id) useSnackStore.setState({ visible: false });
}

/** Drops any bar at once, without its fade; tests start each case from a clean screen. */
export function clearSnack(): void {
  useSnackStore.setState({ snack: null, visible: false });
}
