import path from 'node:path';

// The bundler swaps three of zod's modules for stand-ins; a zod update that adds an export to
// one of them, or moves the files, must fail here rather than leave `undefined` in the app.
const zodDir = path.dirname(require.resolve('zod/package.json'));
const zodFile = (file: string) => path.join(zodDir, 'v4', file);

// Expo's own config loads Node-only code that Jest's app environment cannot; its resolver has
// no `resolveRequest` of its own (Metro's default resolution stands behind the context).
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config is CommonJS
const metroConfig = require('../metro.config.js');

function resolveFrom(origin: string, request: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'from zod itself' }));
  const context = { originModulePath: origin, resolveRequest: fallback };
  return metroConfig.resolver.resolveRequest(context, request, 'android');
}

describe('zod stand-ins in the bundles', () => {
  it.each([
    ['classic/external.js', '../locales/index.js', 'zod-locales.js'],
    ['core/index.js', '../locales/index.js', 'zod-locales.js'],
    ['mini/external.js', '../locales/index.js', 'zod-locales.js'],
    ['core/index.js', './compile.js', 'zod-compile.js'],
    ['classic/external.js', './from-json-schema.js', 'zod-from-json-schema.js'],
  ])('%s asking for %s gets %s', (origin, request, standIn) => {
    expect(resolveFrom(zodFile(origin), request)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, standIn),
    });
  });

  it('leaves the same request from any other file, and zod English messages, alone', () => {
    expect(resolveFrom(path.join(__dirname, 'app.ts'), './compile.js').filePath).toBe(
      'from zod itself',
    );
    expect(resolveFrom(zodFile('classic/schemas.js'), '../locales/en.js').filePath).toBe(
      'from zod itself',
    );
  });

  it.each([
    ['core/compile.cjs', './zod-compile.js'],
    ['classic/from-json-schema.cjs', './zod-from-json-schema.js'],
  ])('stands in for every export of %s', (real, standIn) => {
    const realNames = Object.keys(jest.requireActual(zodFile(real))).sort();
    const standInNames = Object.keys(jest.requireActual(standIn)).sort();
    expect(standInNames).toEqual(realNames);
  });

  it('keeps the compiler marker and English, and says so when a left-out part is called', () => {
    const compile = jest.requireActual('./zod-compile.js');
    expect(compile.INVALID).toBe(jest.requireActual(zodFile('core/compile.cjs')).INVALID);
    expect(() => compile.compile()).toThrow('left out of this app bundle');
    // The English stand-in re-exports zod's own file (ESM, which Jest does not load from there).
    expect(require.resolve('zod/v4/locales/en.js')).toBe(zodFile('locales/en.js'));
  });
});
