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

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const bubbleSize = 52;
/** How far a bubble bobs up and down from its spot. */
export const bubbleBob = 6;

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
}

/**
 * The bubbles drawn behind the header's logo and texts: the first `count` spots, less those
 * that would touch one of them at any point of their bob (a short or narrow screen brings
 * the spots onto the logo). None before the logo and texts are measured, so none flashes
 * over them.
 */
export function bubblesClearOf(
  area: { width: number; height: number },
  obstacles: readonly Box[] | null,
  count: number,
): number[] {
  if (!obstacles) return [];
  return bubbleSpots.slice(0, count).flatMap(([fx, fy], index) => {
    const reach: Box = {
      x: fx * area.width,
      y: fy * area.height - bubbleBob,
      width: bubbleSize,
      height: bubbleSize + 2 * bubbleBob,
    };
    return obstacles.some((box) => overlaps(reach, box)) ? [] : [index];
  });
}
