import { reloadAppAsync } from 'expo';
import { Component, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/debugLog';
import { PrimaryButton } from '@/core/ui/components';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

/**
 * A page's code that could not be fetched: the name Expo gives the error of a bundle chunk that
 * failed to load (network error or missing file).
 */
export function isPageLoadError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * The router keeps a page whose code failed to load as failed for the rest of the session, so
 * the way out is to load the app again (the session is restored from storage and the guard
 * opens the user's landing page, from where the page can be opened again).
 */
export function PageLoadFailed({ reload = reloadAppAsync }: { reload?: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    if (busy) return;
    setBusy(true);
    reload().catch(() => setBusy(false));
  };
  return (
    <View style={styles.panel} testID="page-load-failed">
      <Text style={styles.title} accessibilityRole="header">
        This page did not load.
      </Text>
      <Text style={styles.body}>Check the internet connection, then reload the app.</Text>
      <PrimaryButton label="Reload" onPress={onPress} busy={busy} testID="page-load-retry" />
    </View>
  );
}

interface Props {
  routeName: string;
  children: ReactNode;
  /** Test seam: what "Reload" does. */
  reload?: () => Promise<void>;
}

/**
 * Around each page: a page whose code did not arrive shows a message and "Reload" instead of
 * an empty screen. Any other fault goes on to the app's own boundary.
 */
export class RouteLoadBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (isPageLoadError(error)) {
      debugLog(`The page ${this.props.routeName} did not load: ${(error as Error).message}`);
    }
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Rethrown from here, the fault reaches the next boundary up.
    if (!isPageLoadError(error)) throw error;
    return <PageLoadFailed reload={this.props.reload} />;
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.page,
  },
  title: { ...headingFont(700), fontSize: 20, textAlign: 'center', color: colors.ink },
  body: { ...bodyFont(500), fontSize: 15, textAlign: 'center', color: colors.muted },
});
