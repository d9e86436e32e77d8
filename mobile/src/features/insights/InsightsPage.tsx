/*
 * Draws the frame of a page pushed on the navigation stack, plus the two states that stand in for
 * its content while there is none. InsightsPage puts its children under the title bar; Loading and
 * LoadFailure fill that space and centre themselves in it. Nothing is fetched here: the caller
 * owns the load and hands LoadFailure the error, the retry and whether that retry is running.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { genericFailureMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { AppBarBack } from '@/core/ui/components/AppBarBack';
import { useStatusBarIcons } from '@/core/ui/components/StatusBarStyle';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

/** The frame of a pushed insights page: the title bar over the muted page background. */
export function InsightsPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  useStatusBarIcons('dark');
  // With no history behind the page there is nothing to pop, so it is replaced by /home and does
  // not stay behind as an entry to return to.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/home'));
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header mode="small" style={styles.appBar}>
        <AppBarBack onPress={back} />
        <Appbar.Content title={title} titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
      {children}
    </View>
  );
}

export function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** A load that failed: its message and a way to try again (busy while that load runs). */
export function LoadFailure({
  error,
  onRetry,
  busy,
}: {
  error: unknown;
  onRetry: () => void;
  busy: boolean;
}) {
  // An ApiError carries a text meant for display; anything else thrown, such as a TypeError, gets
  // the generic message, so its internal wording stays off the screen.
  const message = error instanceof ApiError ? error.message : genericFailureMessage;
  return (
    <View style={styles.centre} testID="load-failure">
      <Text style={styles.failure}>{message}</Text>
      <Button
        mode="text"
        textColor={colors.brand}
        onPress={onRetry}
        loading={busy}
        disabled={busy}
        style={styles.retry}
        accessibilityState={{ busy, disabled: busy }}
      >
        Retry
      </Button>
    </View>
  );
}

/**
 * Exported for page contents, while the styles below stay private to the frame and load states.
 */
export const insightStyles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32, gap: 12 },
  panel: { backgroundColor: colors.white, borderRadius: 16 },
  heading: { ...headingFont(700), fontSize: 16, marginTop: 8 },
  muted: { ...bodyFont(500), fontSize: 13, color: colors.muted },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  appBar: { backgroundColor: colors.pageMuted, elevation: 0 },
  title: { ...headingFont(600), fontSize: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { ...bodyFont(500), fontSize: 14, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: 8, minWidth: 96, minHeight: 48, justifyContent: 'center' },
});
