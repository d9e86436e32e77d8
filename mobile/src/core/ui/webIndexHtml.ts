import type { FontFace } from './fontAssets';
import { colors } from './tokens';

/**
 * The letters nearly every page draws (Latin, common punctuation, arrows, ₹), as code point
 * ranges: each face is split there, like the web's own font services do. The browser fetches a
 * face's other part only when a text needs one of its letters (an accented name, an address).
 */
export const commonLetters: readonly (readonly [number, number])[] = [
  [0x0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x304, 0x304],
  [0x308, 0x308],
  [0x329, 0x329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function isCommonLetter(codePoint: number): boolean {
  return commonLetters.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Every code point outside the common letters, as ranges. */
function otherLetters(): [number, number][] {
  const ranges: [number, number][] = [];
  let next = 0;
  for (const [first, last] of commonLetters) {
    if (first > next) ranges.push([next, first - 1]);
    next = last + 1;
  }
  ranges.push([next, 0x10ffff]);
  return ranges;
}

const unicodeRange = (ranges: readonly (readonly [number, number])[]) =>
  ranges
    .map(([first, last]) => {
      const hex = (value: number) => value.toString(16).toUpperCase();
      return first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`;
    })
    .join(', ');

/** Where the web serves a face's common letters: a fixed address, so that the page can preload it. */
export function webFontFile(face: FontFace): string {
  return `/fonts/${face.family}.woff2`;
}

/** Where it serves the rest of the face's letters. */
export function webFontMoreFile(face: FontFace): string {
  return `/fonts/${face.family}-more.woff2`;
}

function fontFaceRules(face: FontFace): string {
  const rule = (file: string, ranges: readonly (readonly [number, number])[]) =>
    `      @font-face { font-family: '${face.family}'; src: url('${file}') format('woff2'); ` +
    `font-display: swap; unicode-range: ${unicodeRange(ranges)}; }`;
  return [rule(webFontFile(face), commonLetters), rule(webFontMoreFile(face), otherLetters())].join(
    '\n',
  );
}

function preloadLink(face: FontFace): string {
  return `    <link rel="preload" href="${webFontFile(face)}" as="font" type="font/woff2" crossorigin />`;
}

/**
 * The web page template (public/index.html). The common letters of the sign-in page's weights
 * are requested with the HTML, in parallel with the bundle; the other faces come after the first
 * screen (loadLaterFonts) or when a text first uses them, and no text waits for a face (swap).
 * The page is brand red until the app draws, like the splash that follows, so no white frame
 * comes between them.
 */
export function webIndexHtml(faces: readonly FontFace[]): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
${faces
  .filter((face) => face.firstScreen)
  .map(preloadLink)
  .join('\n')}
    <style id="expo-reset">
      html,
      body {
        height: 100%;
        background-color: ${colors.brand};
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="font-faces">
${faces.map(fontFaceRules).join('\n')}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}
