import fs from 'node:fs';
import path from 'node:path';

import { fontFaces } from './fontAssets';
import { paperTheme } from './paperTheme';
import { fontFamilies } from './tokens';
import { webFontFile, webIndexHtml } from './webIndexHtml';

const publicDir = path.resolve(__dirname, '../../../public');
const regenerate = 'run `npx tsx scripts/web-fonts.ts` in mobile/';

describe('fontFaces', () => {
  it('ships exactly the families that the type styles and the Paper theme ask for', () => {
    const paperFamilies = Object.values(paperTheme.fonts).map((font) => font.fontFamily);
    const asked = new Set([...fontFamilies, ...paperFamilies]);
    expect(fontFaces.map((face) => face.family).sort()).toEqual([...asked].sort());
  });

  it.each(fontFaces.map((face) => [face.family, face] as const))(
    '%s is one weight file of its package, and the web has it as WOFF2',
    (family, face) => {
      expect(path.basename(face.file)).toBe(`${family}.ttf`);
      expect(() => require.resolve(face.file)).not.toThrow();
      const woff2 = fs.readFileSync(path.join(publicDir, webFontFile(face)));
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    },
  );
});

describe('webIndexHtml', () => {
  const html = webIndexHtml(fontFaces);

  it('is the committed page template (' + regenerate + ')', () => {
    expect(fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8')).toBe(html);
  });

  it('preloads the first screen’s faces only, and lets every face swap in', () => {
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1],
    );
    expect(preloaded).toEqual(fontFaces.filter((face) => face.firstScreen).map(webFontFile));
    for (const face of fontFaces) {
      expect(html).toContain(
        `font-family: '${face.family}'; src: url('${webFontFile(face)}') format('woff2'); font-display: swap;`,
      );
    }
  });
});
