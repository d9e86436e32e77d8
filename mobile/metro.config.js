// Expo's Metro set-up, with parts of libraries the app never calls left out of its bundles and
// the icon families resolved to their glyph subsets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveIconSubset } = require('./scripts/resolveIconSubset');

const config = getDefaultConfig(__dirname);

// zod's entry points all re-export its 64 error-message locales, its schema compiler and its
// JSON-Schema reader; the app reads answers with English messages and uses none of the rest.
// Metro keeps every re-exported file, so those three modules resolve to small stand-ins here.
const zodStandIns = [
  {
    from: /[\\/]zod[\\/]v4[\\/](classic|mini|core)[\\/][^\\/]+\.js$/,
    request: '../locales/index.js',
    file: 'zod-locales.js',
  },
  {
    from: /[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/,
    request: './compile.js',
    file: 'zod-compile.js',
  },
  {
    from: /[\\/]zod[\\/]v4[\\/]classic[\\/]external\.js$/,
    request: './from-json-schema.js',
    file: 'zod-from-json-schema.js',
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = zodStandIns.find(
    (entry) => entry.request === moduleName && entry.from.test(context.originModulePath),
  );
  if (standIn) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'bundler', standIn.file) };
  }
  return resolveIconSubset(context, moduleName, platform);
};

module.exports = config;
