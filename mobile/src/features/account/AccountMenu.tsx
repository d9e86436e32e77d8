import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, Menu, Tooltip } from 'react-native-paper';

import { useService } from '@/core/registry/RegistryContext';
import { bodyFont, colors } from '@/core/ui/tokens';
import { authControllerProvider } from '@/features/auth/AuthController';

import { useDeleteAccount } from './useDeleteAccount';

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
  // Each opening mounts a fresh menu: Paper's menu loses track of itself when it is opened
  // again while its previous fade-out (or the one it runs on mount) is still going.
  const [openings, setOpenings] = useState(0);

  const openMenu = () => {
    setOpenings((count) => count + 1);
    setOpen(true);
  };

  return (
    <>
      <Menu
        key={openings}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Tooltip title="Account">
            <IconButton
              icon="dots-vertical"
              iconColor={color}
              accessibilityLabel="Account"
              onPress={openMenu}
              testID="account-menu"
            />
          </Tooltip>
        }
      >
        <Menu.Item
          leadingIcon={({ size }) => <MaterialIcons name="logout" size={size} color={colors.ink} />}
          title="Log out"
          titleStyle={styles.item}
          style={styles.row}
          onPress={() => {
            setOpen(false);
            // Never fails for the user: a backend that cannot be told still signs out locally.
            void auth.logout();
          }}
        />
        <Menu.Item
          leadingIcon={({ size }) => (
            <MaterialIcons name="delete" size={size} color={colors.error} />
          )}
          title="Delete account"
          titleStyle={[styles.item, styles.danger]}
          style={styles.row}
          onPress={() => {
            setOpen(false);
            confirmDeleteAccount();
          }}
        />
      </Menu>
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white },
  row: { height: 48 },
  item: { ...bodyFont(500), fontSize: 15 },
  danger: { color: colors.error },
});
