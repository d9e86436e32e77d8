import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { invalidate } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import {
  badgeText,
  bellRefreshMs,
  notificationsProvider,
  refreshNotifications,
  useUnreadCount,
} from './notifications';

export const notificationsPath = '/home/notifications';

/** The bell of the dashboard header with the unread badge; it opens the inbox. */
export function NotificationBell() {
  const registry = useRegistry();
  const unread = useUnreadCount();
  const badge = badgeText(unread);
  const opened = useRef(false);

  // While the home page shows, the count follows the backend by itself, once a minute.
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => void refreshNotifications(registry), bellRefreshMs);
      return () => clearInterval(timer);
    }, [registry]),
  );
  // Back from the inbox: fetch the list again, so the badge shows the backend's new count.
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) return;
      opened.current = false;
      void invalidate(registry, notificationsProvider);
    }, [registry]),
  );

  return (
    <View style={styles.box}>
      <Tooltip title="Notifications">
        <IconButton
          icon="bell-outline"
          iconColor={colors.ink}
          size={24}
          onPress={() => {
            opened.current = true;
            router.push(notificationsPath);
          }}
          accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
          testID="notification-bell"
        />
      </Tooltip>
      {badge ? (
        <View style={styles.badge} pointerEvents="none" testID="notification-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space[4],
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...bodyFont(800), fontSize: type[10].size, color: colors.white },
});
