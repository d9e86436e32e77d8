// Writes the web's font files and its page template from src/core/ui/fontAssets.ts:
// public/fonts/<family>.woff2 (the common letters) and <family>-more.woff2 (every other letter the
// font has) for every weight a screen draws, converted from the packages' TTFs, and
// public/index.html, which preloads the sign-in page's common letters with the HTML and declares
// every part with font-display: swap. Run after changing fontAssets.ts:
//   cd mobile && npx tsx scripts/web-fonts.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

import { fontFaces } from '../src/core/ui/fontAssets';
import {
  isCommonLetter,
  webFontFile,
  webFontMoreFile,
  webIndexHtml,
} from '../src/core/ui/webIndexHtml';

const mobileDir = path.resolve(__dirname, '..');
const publicDir = path.join(mobileDir, 'public');
const requireFromApp = createRequire(path.join(mobileDir, 'package.json'));

async function main() {
  const fontsDir = path.join(publicDir, 'fonts');
  fs.rmSync(fontsDir, { recursive: true, force: true });
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const face of fontFaces) {
    const ttf = fs.readFileSync(requireFromApp.resolve(face.file));
    const letters = (fontkit.create(ttf) as fontkit.Font).characterSet;
    // Between the two parts every letter of the font stays: names and addresses typed by vendors
    // may use any of them.
    const parts = [
      { file: webFontFile(face), letters: letters.filter(isCommonLetter) },
      { file: webFontMoreFile(face), letters: letters.filter((letter) => !isCommonLetter(letter)) },
    ];
    for (const part of parts) {
      const text = String.fromCodePoint(...part.letters);
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      fs.writeFileSync(path.join(publicDir, part.file.slice(1)), woff2);
      console.log(`${part.file}: ${part.letters.length} letters, ${woff2.length} B WOFF2`);
    }
  }
  fs.writeFileSync(path.join(publicDir, 'index.html'), webIndexHtml(fontFaces));
}

void main();
