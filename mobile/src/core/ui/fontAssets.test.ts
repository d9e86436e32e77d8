/*
 * Keeps four things in step: the font faces listed for the app, the families its styles ask for,
 * the font files on disk, and the web page that loads them. The page is built once in memory from
 * the face list, then compared with the committed copy and searched for its preload links and font
 * rules. Nothing is written, so a mismatch is cured by running the script named in `regenerate`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fontFaces } from './fontAssets';
import { paperTheme } from './paperTheme';
import { fontFamilies } from './tokens';
import { isCommonLetter, webFontFile, webFontMoreFile, webIndexHtml } from './webIndexHtml';

/**
 * Three levels up from this folder is `mobile/`, so this is `mobile/public`.
 */
const publicDir = path.resolve(__dirname, '../../../public');
const regenerate = 'run `npx tsx scripts/web-fonts.ts` in mobile/';

describe('fontFaces', () => {
  it('ships exactly the families that the type styles and the Paper theme ask for', () => {
    const paperFamilies = Object.values(paperTheme.fonts).map((font) => font.fontFamily);
    // The set merges families asked for twice, while the face list is compared unmerged, so a face
    // listed twice fails.
    const asked = new Set([...fontFamilies, ...paperFamilies]);
    expect(fontFaces.map((face) => face.family).sort()).toEqual([...asked].sort());
  });

  it.each(fontFaces.map((face) => [face.family, face] as const))(
    '%s is one weight file of its package, and the web has it as WOFF2 in two parts',
    (family, face) => {
      expect(path.basename(face.file)).toBe(`${family}.ttf`);
      // Resolving only finds the file in its package; it does not load the font.
      expect(() => require.resolve(face.file)).not.toThrow();
      for (const file of [webFontFile(face), webFontMoreFile(face)]) {
        const woff2 = fs.readFileSync(path.join(publicDir, file));
        // Every WOFF2 file starts with these four bytes, so a renamed TTF would fail.
        expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      }
    },
  );
});

describe('webIndexHtml', () => {
  const html = webIndexHtml(fontFaces);

  it('is the committed page template (' + regenerate + ')', () => {
    expect(fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8')).toBe(html);
  });

  it('preloads the first screen’s common letters only, and lets every part swap in', () => {
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1],
    );
    // Order counts too: the preload links must follow the order of the face list.
    expect(preloaded).toEqual(fontFaces.filter((face) => face.firstScreen).map(webFontFile));
    for (const face of fontFaces) {
      for (const file of [webFontFile(face), webFontMoreFile(face)]) {
        expect(html).toContain(
          `font-family: '${face.family}'; src: url('${file}') format('woff2'); font-display: swap; unicode-range: `,
        );
      }
    }
  });

  it('splits every code point into exactly one of the two parts', () => {
    // Reads one file's `unicode-range` back out of the page as number pairs. `slice(2)` drops the
    // "U+", and a lone point serves as both ends, so "U+131" becomes [0x131, 0x131].
    const ranges = (file: string) => {
      const rule = new RegExp(`url\\('${file}'\\)[^}]*unicode-range: ([^;]+);`).exec(html);
      return rule![1]!.split(', ').map((part) => {
        const [first, last = first] = part.slice(2).split('-');
        return [parseInt(first!, 16), parseInt(last!, 16)] as const;
      });
    };
    const face = fontFaces[0]!;
    const inRanges = (list: readonly (readonly [number, number])[], point: number) =>
      list.some(([first, last]) => point >= first && point <= last);
    const commonPart = ranges(webFontFile(face));
    const morePart = ranges(webFontMoreFile(face));
    for (const point of [
      0x0, 0x41, 0xe9, 0xff, 0x100, 0x101, 0x131, 0x2014, 0x20b9, 0x20ba, 0x905, 0x10ffff,
    ]) {
      // Comparing both answers at once catches a point that is in both parts as well as one in
      // neither.
      expect([inRanges(commonPart, point), inRanges(morePart, point)]).toEqual(
        isCommonLetter(point) ? [true, false] : [false, true],
      );
    }
    // The loop takes its expected side from `isCommonLetter` itself, so these two lines pin fixed
    // answers: the rupee sign is common, "ā" is not.
    expect(isCommonLetter(0x20b9)).toBe(true);
    expect(isCommonLetter(0x101)).toBe(false);
  });
});
