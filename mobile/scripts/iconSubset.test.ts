/*
 * Checks that the shipped icon subsets match the code and that the resolver serves them. The first
 * suite rescans each family's sources and compares the names found with the glyph map on disk, so
 * using a new icon without regenerating fails here. The second calls the resolver directly with a
 * fake Metro context.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fullGlyphMap, iconFamilies, subsetDir, usedIconNames } from './iconNames';

const regenerate = 'run `npx tsx scripts/icon-subset.ts` in mobile/';

describe.each(iconFamilies.map((family) => [family.name, family] as const))(
  'the %s subset',
  (name, family) => {
    const shipped = JSON.parse(
      fs.readFileSync(path.join(subsetDir, `${name}.json`), 'utf8'),
    ) as Record<string, number>;

    it(`holds every icon the code names, at its code point (${regenerate})`, () => {
      const full = fullGlyphMap(family);
      const used = usedIconNames(family, full);
      // A scan that found nothing would equal an empty map, so the next check alone could pass
      // vacuously.
      expect(used.length).toBeGreaterThan(0);
      // Both sides are sorted, so this is set equality: a leftover glyph fails as well as a
      // missing one.
      expect(Object.keys(shipped).sort()).toEqual(used);
      for (const icon of used) expect(shipped[icon]).toBe(full[icon]);
    });
  },
);

describe('resolveIconSubset (metro.config.js)', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveIconSubset } = require('./resolveIconSubset') as {
    resolveIconSubset: (context: unknown, name: string, platform: string) => unknown;
  };
  const config = { resolver: { resolveRequest: resolveIconSubset } };

  it.each(
    iconFamilies.flatMap(({ name }) => [
      [`@expo/vector-icons/${name}`, name],
      [`react-native-vector-icons/${name}`, name],
    ]),
  )('resolves %s to the %s subset module', (moduleName, name) => {
    const context = { resolveRequest: jest.fn() };
    const resolved = config.resolver.resolveRequest(context, moduleName, 'android') as {
      type: string;
      filePath: string;
    };
    expect(resolved).toEqual({ type: 'sourceFile', filePath: path.join(subsetDir, `${name}.ts`) });
    expect(fs.existsSync(resolved.filePath)).toBe(true);
    expect(context.resolveRequest).not.toHaveBeenCalled();
  });

  it('leaves every other import to Metro', () => {
    const standard = { type: 'sourceFile', filePath: '/x.js' };
    const context = { resolveRequest: jest.fn(() => standard) };
    // Ionicons has no subset, so the fallback's own result must come back, the same object, with
    // its arguments unchanged.
    expect(config.resolver.resolveRequest(context, '@expo/vector-icons/Ionicons', 'web')).toBe(
      standard,
    );
    expect(context.resolveRequest).toHaveBeenCalledWith(
      context,
      '@expo/vector-icons/Ionicons',
      'web',
    );
  });
});
