// WCAG 2 contrast of the colours a component draws, for tests (colours as #RRGGBB or #RRGGBBAA).

type Rgb = [number, number, number];

function parse(hex: string): { rgb: Rgb; alpha: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) throw new Error(`not a hex colour: ${hex}`);
  const value = match[1];
  const rgb = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as Rgb;
  return { rgb, alpha: match[2] ? parseInt(match[2], 16) / 255 : 1 };
}

/** The colour as seen over `under` (opaque): a translucent tint over a white card, say. */
function composite(color: string, under: Rgb): Rgb {
  const { rgb, alpha } = parse(color);
  return rgb.map((channel, i) => Math.round(channel * alpha + under[i] * (1 - alpha))) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast of text `text` on `background`, which may be translucent over `page` (white). */
export function contrastRatio(text: string, background: string, page = '#FFFFFF'): number {
  const back = composite(background, parse(page).rgb);
  const front = composite(text, back);
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
