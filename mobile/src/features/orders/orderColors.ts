import { colors } from '@/core/ui/tokens';

// The orders screens' colours, named for their role there; each is a shared theme role.
export const orderColors = {
  page: colors.pageMuted,
  alert: colors.error,
  // Text shades darker than their tints' hues, so each keeps 4.5:1 on its tint.
  cash: colors.cashText,
  cashTint: colors.cashTint,
  paid: colors.successText,
  paidTint: colors.successTintSoft,
  noteBox: colors.lockedBg,
  noteIcon: colors.lockedIcon,
  chosenChip: colors.brandTint,
  chosenChipText: colors.brandOnTint,
  onlineTint: colors.successTint,
  avatar: colors.skeletonBase,
} as const;
