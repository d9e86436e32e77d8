// Writes the web's font files and its page template from src/core/ui/fontAssets.ts:
// public/fonts/<family>.woff2 for every weight a screen draws (converted from the packages' TTFs)
// and public/index.html, which preloads the sign-in page's weights with the HTML and declares
// every face with font-display: swap. Run after changing fontAssets.ts:
//   cd mobile && npx tsx scripts/web-fonts.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fontFaces } from '../src/core/ui/fontAssets';
import { webFontFile, webIndexHtml } from '../src/core/ui/webIndexHtml';

const mobileDir = path.resolve(__dirname, '..');
const publicDir = path.join(mobileDir, 'public');
const requireFromApp = createRequire(path.join(mobileDir, 'package.json'));

async function main() {
  const fontsDir = path.join(publicDir, 'fonts');
  fs.rmSync(fontsDir, { recursive: true, force: true });
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const face of fontFaces) {
    const ttf = fs.readFileSync(requireFromApp.resolve(face.file));
    // Every glyph stays: names and addresses typed by vendors may use any letter the font has.
    const woff2 = await subsetFont(ttf, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
    fs.writeFileSync(path.join(publicDir, webFontFile(face).slice(1)), woff2);
    console.log(`${face.family}: ${ttf.length} B TTF -> ${woff2.length} B WOFF2`);
  }
  fs.writeFileSync(path.join(publicDir, 'index.html'), webIndexHtml(fontFaces));
}

void main();
