import { colors } from '@/core/ui/tokens';

// The ticket status hues, and beside each the shade its word is written in: the hues themselves
// are too light for 12-point text on a white card.
export const ticketHues = {
  replied: { hue: colors.success, text: colors.successText },
  resolved: { hue: colors.hint, text: colors.hintText },
  open: { hue: colors.bestseller, text: colors.pendingOnTint },
} as const;
