import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const mobileDir = path.resolve(__dirname, '..');
const requireFromApp = createRequire(path.join(mobileDir, 'package.json'));
const vendorDir = path.dirname(
  requireFromApp.resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  ),
);

export interface IconFamily {
  /** The deep import the code uses, `@expo/vector-icons/<name>`. */
  name: 'MaterialCommunityIcons' | 'MaterialIcons';
  /** Source folders whose string literals may name a glyph of this family. */
  sources: string[];
}

const packageSource = (name: string) =>
  path.join(path.dirname(requireFromApp.resolve(`${name}/package.json`)), 'src');

// Paper draws its own icons (text field adornments, the date picker's arrows) through the
// app's MaterialCommunityIcons, by names written in its source.
export const iconFamilies: IconFamily[] = [
  {
    name: 'MaterialCommunityIcons',
    sources: [
      path.join(mobileDir, 'src'),
      packageSource('react-native-paper'),
      packageSource('react-native-paper-dates'),
    ],
  },
  { name: 'MaterialIcons', sources: [path.join(mobileDir, 'src')] },
];

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  const file = path.join(vendorDir, '..', 'glyphmaps', `${family.name}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;
}

export function fullFontFile(family: IconFamily): string {
  return path.join(vendorDir, `${family.name}.ttf`);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(tsx?|jsx?)$/.test(entry.name)) return [];
    if (/(\.test\.|__tests__|__mocks__)/.test(file)) return [];
    return [file];
  });
}

/**
 * Every glyph name that appears as a string literal in the sources. Icon names are typed as the
 * glyph map's keys, so each one the code can draw is written out somewhere; a literal that only
 * happens to match a glyph name costs a glyph, never a missing icon.
 */
export function usedIconNames(family: IconFamily, glyphs = fullGlyphMap(family)): string[] {
  const names = new Set<string>();
  for (const dir of family.sources) {
    for (const file of sourceFiles(dir)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (Object.hasOwn(glyphs, match[1]!)) names.add(match[1]!);
      }
    }
  }
  return [...names].sort();
}

export const subsetDir = path.join(mobileDir, 'src', 'core', 'ui', 'icons');
