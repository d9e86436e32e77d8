import { useEffect } from 'react';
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
  /** Points the bar keeps above the screen's bottom edge, over bars and buttons drawn there. */
  clearance: number;
}

export const useSnackStore = create<SnackState>(() => ({
  snack: null,
  visible: false,
  clearance: 0,
}));

const clearances = new Map<number, number>();
let nextClearanceId = 1;

function publishClearance(): void {
  let total = 0;
  for (const height of clearances.values()) total += height;
  useSnackStore.setState({ clearance: total });
}

/**
 * Keeps message bars `height` points higher while the caller is mounted, so they sit above what
 * it draws at the bottom (the home page's bottom bar, a floating add button). Heights of several
 * callers add up, as their bars and buttons stack.
 */
export function useSnackClearance(height: number): void {
  useEffect(() => {
    if (height <= 0) return;
    const id = nextClearanceId++;
    clearances.set(id, height);
    publishClearance();
    return () => {
      clearances.delete(id);
      publishClearance();
    };
  }, [height]);
}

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
