/*
 * Computes WCAG contrast ratios from the colour tokens themselves, so a token change that drops a
 * listed pair below 4.5:1 fails here. Translucent tints are first flattened over white, because
 * the ratio is defined for opaque colours; luminance and contrast then reduce each pair to one
 * number.
 */
import { colors } from '@/core/ui/tokens';

import { bannerDimOpacity } from './NewOrderBanner';
import { orderColors } from './orderColors';

type Rgb = readonly [number, number, number];

/** "#RRGGBB" or "rgba(r, g, b, a)" laid over `under`. */
function paint(color: string, under: Rgb = [255, 255, 255]): Rgb {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // Each channel is mixed by alpha: red 26 at 0.12 over white gives 26 * 0.12 + 255 * 0.88 =
  // 227.52. Fractions are kept, not rounded.
  if (rgba) {
    const alpha = Number(rgba[4]);
    return [1, 2, 3].map((i) => Number(rgba[i]) * alpha + under[i - 1] * (1 - alpha)) as never;
  }
  // Opaque colours ignore `under`. A short form such as "#fff" matches neither pattern and throws,
  // instead of passing NaN on to the ratio.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) throw new Error(`not a colour: ${color}`);
  return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as never;
}

function fade(color: Rgb, opacity: number, under: Rgb): Rgb {
  return color.map((c, i) => c * opacity + under[i] * (1 - opacity)) as never;
}

function luminance(rgb: Rgb): number {
  // Channels are made linear before weighting. The three weights add up to 1, so black gives 0 and
  // white gives 1.
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter one first, so the arguments may come in either order and the ratio
  // runs from 1 to 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const white = paint(colors.white);
const page = paint(orderColors.page);
// The banner's red at the dim end of the pulse, over the dashboard's page; its text stays solid.
const dimRed = fade(paint(colors.brand), bannerDimOpacity, page);

describe('orders text on tints', () => {
  it.each([
    { name: '"PAID" on its badge', text: orderColors.paid, on: paint(orderColors.paidTint) },
    { name: '"CASH" on its badge', text: orderColors.cash, on: paint(orderColors.cashTint) },
    { name: '"Online" on its pill', text: colors.successText, on: paint(orderColors.onlineTint) },
    { name: '"Delivered · ₹250" on the card', text: orderColors.paid, on: white },
    {
      name: 'the chosen preparation chip',
      text: orderColors.chosenChipText,
      on: paint(orderColors.chosenChip),
    },
  ])('$name keeps 4.5:1', ({ text, on }) => {
    expect(contrast(paint(text), on)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the banner's white text at 4.5:1 in the dim phase of its pulse", () => {
    expect(contrast(white, dimRed)).toBeGreaterThanOrEqual(4.5);
  });
});
