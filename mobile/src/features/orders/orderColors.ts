import { colors } from '@/core/ui/tokens';

// The orders screens' colours, named for their role there; most are shared theme tokens.
export const orderColors = {
  page: colors.pageMuted,
  alert: colors.error,
  cash: colors.lockedIcon,
  cashTint: 'rgba(138, 106, 0, 0.12)',
  paid: colors.success,
  paidTint: 'rgba(26, 158, 92, 0.12)',
  noteBox: colors.lockedBg,
  noteIcon: colors.lockedIcon,
  chosenChip: colors.brandTint,
  onlineTint: colors.successTint,
  avatar: colors.skeletonBase,
  onBrandSoft: 'rgba(255, 255, 255, 0.9)',
} as const;
