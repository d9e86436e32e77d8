// Writes the icon fonts the app ships: for each family it imports, a TTF holding only the glyphs
// whose names the code (and Paper) write, and the matching glyph map, into src/core/ui/icons.
// metro.config.js points `@expo/vector-icons/<family>` at them. Run after using a new icon:
//   cd mobile && npx tsx scripts/icon-subset.ts
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fullFontFile, fullGlyphMap, iconFamilies, subsetDir, usedIconNames } from './iconNames';

async function main() {
  for (const family of iconFamilies) {
    const glyphs = fullGlyphMap(family);
    const names = usedIconNames(family, glyphs);
    const map = Object.fromEntries(names.map((name) => [name, glyphs[name]!]));
    const text = names.map((name) => String.fromCodePoint(glyphs[name]!)).join('');
    const full = fs.readFileSync(fullFontFile(family));
    const subset = await subsetFont(full, text, { targetFormat: 'sfnt' });
    fs.writeFileSync(path.join(subsetDir, `${family.name}.ttf`), subset);
    fs.writeFileSync(
      path.join(subsetDir, `${family.name}.json`),
      JSON.stringify(map, null, 2) + '\n',
    );
    console.log(
      `${family.name}: ${names.length} of ${Object.keys(glyphs).length} glyphs, ` +
        `${full.length} B -> ${subset.length} B`,
    );
  }
}

void main();
