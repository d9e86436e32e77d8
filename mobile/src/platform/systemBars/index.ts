import type { StatusBarIcons } from './StatusBarIcons';

export type { StatusBarIcons } from './StatusBarIcons';

/** Browsers have no system bars to style. */
export function configureSystemBars(): void {}

/** Browsers have no status bar; nothing to hold. */
export function holdStatusBarIcons(_icons: StatusBarIcons): () => void {
  return () => {};
}
