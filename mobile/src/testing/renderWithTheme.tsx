import './loadNativeRenderer';

import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { clearSnack } from '@/core/ui/components/showSnack';
import { SnackHost } from '@/core/ui/components/SnackHost';
import { paperSettings } from '@/core/ui/paperSettings';
import { paperTheme } from '@/core/ui/paperTheme';

export interface ThemeRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Safe-area insets the screen sees; none by default. */
  insets?: Partial<EdgeInsets>;
}

/**
 * Renders inside the app's Paper theme and a safe-area context, with the snack bar host mounted
 * as at the app root, so `showSnack` messages can be found by their text. Any bar left over from
 * an earlier test is dropped first.
 */
export function renderWithTheme(ui: ReactElement, { insets, ...options }: ThemeRenderOptions = {}) {
  clearSnack();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          {children}
          <SnackHost />
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...options, wrapper: Wrapper });
}
