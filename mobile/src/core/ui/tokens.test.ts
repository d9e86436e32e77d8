/*
 * Checks the colour tokens as data: palette hexes stay unique, roles trace back to the palette,
 * and withAlpha writes the expected string.
 */
import { colors, palette, withAlpha } from './tokens';

describe('colour tokens', () => {
  it('names each hex of the palette once', () => {
    const hexes = Object.values(palette).map((hex) => hex.toUpperCase());
    // indexOf finds the first position, so only later repeats survive the filter and show up in a
    // failure.
    expect(hexes.filter((hex, i) => hexes.indexOf(hex) !== i)).toEqual([]);
  });

  it('gives every role a palette hex or a palette hex at an opacity', () => {
    const known = new Set<string>(Object.values(palette));
    const stray = Object.entries(colors).filter(([, value]) => {
      const faded = /^rgba\((\d+), (\d+), (\d+), (0?\.\d+)\)$/.exec(value);
      if (!faded) return !known.has(value);
      // "rgba(223, 7, 8, 0.3)" becomes "#df0708"; without the padding, 7 and 8 would lose their
      // leading zeros.
      const hex = `#${[1, 2, 3].map((i) => Number(faded[i]).toString(16).padStart(2, '0')).join('')}`;
      return !known.has(hex.toUpperCase());
    });
    expect(stray).toEqual([]);
  });

  it.each([
    [palette.white, 0.1, 'rgba(255, 255, 255, 0.1)'],
    [palette.yellow700, 0.12, 'rgba(138, 106, 0, 0.12)'],
    [palette.red600, 0.3, 'rgba(223, 7, 8, 0.3)'],
  ])('writes %s at %s as %s', (hex, opacity, expected) => {
    expect(withAlpha(hex, opacity)).toBe(expected);
  });
});
