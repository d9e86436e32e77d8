import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialIcons.json';

// What `@expo/vector-icons/MaterialIcons` resolves to in the app's bundles (metro.config.js):
// the same component over a font of only the glyphs the code names.
export default createIconSet(glyphMap, 'material-subset', require('./MaterialIcons.ttf'));
