import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Edge-to-edge under transparent bars with dark icons. Edge-to-edge itself and the disabled
 * contrast scrim come from the build configuration (app.config.ts).
 */
export function configureSystemBars(): void {
  setStatusBarStyle('dark');
  NavigationBar.setStyle('light');
}
