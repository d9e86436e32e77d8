import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.json';

// What `@expo/vector-icons/MaterialCommunityIcons` resolves to in the app's bundles
// (metro.config.js): the same component over a font of only the glyphs the code names.
export default createIconSet(
  glyphMap,
  'material-community-subset',
  require('./MaterialCommunityIcons.ttf'),
);
