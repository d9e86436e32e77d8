import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu, Tooltip, TouchableRipple } from 'react-native-paper';

import { useService } from '@/core/registry/RegistryContext';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import { authControllerProvider } from '@/core/session/AuthController';

import { useDeleteAccount } from './useDeleteAccount';

/**
 * One entry of the menu. Paper's own item makes its title transparent to touches, so a press
 * on the text itself would land on the row around it; here the text takes the press.
 */
function AccountMenuItem({
  icon,
  title,
  danger = false,
  onPress,
}: {
  icon: 'logout' | 'delete';
  title: string;
  danger?: boolean;
  onPress: () => void;
}) {
  const tint = danger ? colors.error : colors.ink;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="menuitem" style={styles.item}>
      <View style={styles.itemRow}>
        <MaterialIcons name={icon} size={24} color={tint} aria-hidden />
        <Text style={[styles.itemTitle, { color: tint }]}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

export interface AccountMenuProps {
  /** The icon's colour: white on the red onboarding header, ink on a white app bar. */
  color: string;
}

/**
 * Log out and delete account for a vendor whose outlet is not live yet. Neither navigates: both
 * change the sign-in state and the guard shows the login page.
 */
export function AccountMenu({ color }: AccountMenuProps) {
  const auth = useService(authControllerProvider);
  const { confirmDeleteAccount, dialog } = useDeleteAccount();
  const [open, setOpen] = useState(false);

  const trigger = (
    <Tooltip title="Account">
      <IconButton
        icon="dots-vertical"
        iconColor={color}
        accessibilityLabel="Account"
        style={styles.trigger}
        onPress={() => setOpen(true)}
        testID="account-menu"
      />
    </Tooltip>
  );

  // The menu exists only while open: Paper's menu fades out when mounted closed (and takes the
  // focus), and loses track of itself when opened again during such a fade.
  if (!open) {
    return (
      <>
        {trigger}
        {dialog}
      </>
    );
  }

  return (
    <>
      <Menu
        visible
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={trigger}
      >
        {/* Paper gives its menu no role, and a menu item must sit in a menu for screen readers. */}
        <View accessibilityRole="menu">
          <AccountMenuItem
            icon="logout"
            title="Log out"
            onPress={() => {
              setOpen(false);
              // Never fails for the user: a backend that cannot be told still signs out locally.
              void auth.logout();
            }}
          />
          <AccountMenuItem
            icon="delete"
            title="Delete account"
            danger
            onPress={() => {
              setOpen(false);
              confirmDeleteAccount();
            }}
          />
        </View>
      </Menu>
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  // Paper's icon button is 40 across and relies on hitSlop, which the web does not apply: the
  // box itself is the 48 a touch target needs, in the same 52 of space.
  trigger: { width: 48, height: 48, margin: space[2] },
  menu: { backgroundColor: colors.white },
  item: { height: 48, minWidth: 180, justifyContent: 'center', paddingHorizontal: space[16] },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  itemTitle: { ...bodyFont(500), fontSize: type[15].size },
});
