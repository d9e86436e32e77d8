import type { AppKind } from '@/core/flavour';

export interface LoginHeaderTexts {
  headline: string;
  subline: string;
  emojis: readonly string[];
}

const textsBySegment: Record<AppKind['segment'], LoginHeaderTexts> = {
  vendor: {
    headline: 'Grow your restaurant\nwith Tavoro',
    subline: 'Reach more customers · Manage orders live',
    emojis: ['👨‍🍳', '📈', '🍽️', '🧾', '🔔', '⭐'],
  },
  rider: {
    headline: 'Deliver smiles.\nEarn every day.',
    subline: 'Flexible hours · Weekly payouts · Insurance',
    emojis: ['🛵', '📦', '💸', '⏱️', '📍', '⭐'],
  },
};

export function loginHeaderTexts(kind: AppKind): LoginHeaderTexts {
  return textsBySegment[kind.segment];
}

/** Top-left corners of the bubbles as fractions of the header's width and height. */
export const bubbleSpots: readonly (readonly [number, number])[] = [
  [0.06, 0.05],
  [0.78, 0.03],
  [0.42, 0.1],
  [0.2, 0.22],
  [0.66, 0.2],
  [0.02, 0.8],
  [0.82, 0.78],
  [0.48, 0.88],
];

// Logo, headline and subline with their gaps, plus room to breathe above and below.
const fullFormMinHeight = 300;

/** The header shows only a small logo while the keyboard is open or when it has no room. */
export function headerIsCompact(keyboardShown: boolean, headerHeight: number | null): boolean {
  return keyboardShown || (headerHeight !== null && headerHeight < fullFormMinHeight);
}
