/* global __dirname -- a CommonJS module run by Node */
// Points the two icon families the app uses at fonts holding only the glyphs its code names
// (scripts/icon-subset.ts): the full fonts weigh 1.6 MB. Used by metro.config.js.
const path = require('node:path');

const mobileDir = path.resolve(__dirname, '..');
const community = 'src/core/ui/icons/MaterialCommunityIcons.ts';
const material = 'src/core/ui/icons/MaterialIcons.ts';
// Paper asks for its icons by the older package's name too, which Expo maps to the same fonts.
const iconSubsets = {
  '@expo/vector-icons/MaterialCommunityIcons': community,
  'react-native-vector-icons/MaterialCommunityIcons': community,
  '@expo/vector-icons/MaterialIcons': material,
  'react-native-vector-icons/MaterialIcons': material,
};

/** A Metro `resolveRequest`: a deep icon import goes to its subset, the rest as Metro would. */
function resolveIconSubset(context, moduleName, platform) {
  const subset = iconSubsets[moduleName];
  if (subset) return { type: 'sourceFile', filePath: path.join(mobileDir, subset) };
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveIconSubset };
