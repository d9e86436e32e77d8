import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import type { StatusBarIcons } from './StatusBarIcons';

export type { StatusBarIcons } from './StatusBarIcons';

/**
 * Edge-to-edge under transparent bars with dark icons. Edge-to-edge itself and the disabled
 * contrast scrim come from the build configuration (app.config.ts).
 */
export function configureSystemBars(): void {
  // Also the default the status bar returns to when no page holds a style.
  setStatusBarStyle('dark');
  NavigationBar.setStyle('light');
}

/**
 * Asks for light or dark status-bar icons until the returned release is called. The latest
 * request still held wins, in React Native's one status-bar stack, so a date picker's own
 * StatusBar and the pages share it.
 */
export function holdStatusBarIcons(icons: StatusBarIcons): () => void {
  const entry = StatusBar.pushStackEntry({
    barStyle: icons === 'light' ? 'light-content' : 'dark-content',
    animated: true,
  });
  return () => StatusBar.popStackEntry(entry);
}
