import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { genericFailureMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';

import { bodyFont, colors, headingFont, space, type } from '../tokens';
import { AppBarBack } from './AppBarBack';
import { useStatusBarIcons } from './StatusBarStyle';

/** Back from a page pushed over home; opened by its address alone, back lands on home. */
export function backFromPushedPage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

export interface PushedPageProps {
  title: string;
  testID: string;
  /** The title bar's colour: white over a list of cards, or the page's own muted grey. */
  bar?: 'white' | 'muted';
  children: ReactNode;
}

/** The frame of a page pushed over home: a title bar with back over the muted page. */
export function PushedPage({ title, testID, bar = 'muted', children }: PushedPageProps) {
  useStatusBarIcons('dark');
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header mode="small" style={[styles.appBar, bar === 'white' && styles.whiteBar]}>
        <AppBarBack onPress={backFromPushedPage} />
        <Appbar.Content title={title} titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
      {children}
    </View>
  );
}

/** A page's first load under way. */
export function PageLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** A load that failed: its message and a way to try again (busy while that load runs). */
export function PageLoadFailure({
  error,
  onRetry,
  busy = false,
}: {
  /** The failure; anything but the server's own message reads as the generic one. */
  error: unknown;
  onRetry: () => void;
  busy?: boolean;
}) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  appBar: { backgroundColor: colors.pageMuted, elevation: 0 },
  whiteBar: { backgroundColor: colors.white },
  title: { ...headingFont(600), fontSize: type[18].size },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  failure: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: space[8], minWidth: 96, minHeight: 48, justifyContent: 'center' },
});
