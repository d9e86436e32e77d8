import { colors } from '@/core/ui/tokens';

// The orders screens' colours, named for their role there; most are shared theme tokens.
export const orderColors = {
  page: colors.pageMuted,
  alert: colors.error,
  // Text shades darker than their tints' hues, so each keeps 4.5:1 on its tint.
  cash: colors.cashText,
  cashTint: 'rgba(138, 106, 0, 0.12)',
  paid: colors.successText,
  paidTint: 'rgba(26, 158, 92, 0.12)',
  noteBox: colors.lockedBg,
  noteIcon: colors.lockedIcon,
  chosenChip: colors.brandTint,
  chosenChipText: colors.brandOnTint,
  onlineTint: colors.successTint,
  avatar: colors.skeletonBase,
} as const;
