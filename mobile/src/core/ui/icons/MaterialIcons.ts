import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialIcons.json';

// What `@expo/vector-icons/MaterialIcons` resolves to in the app's bundles (metro.config.js): the
// same component over a font of only the glyphs the code names. The family is the font's file
// name, which Android embeds at build time (app.config.ts) and so counts as loaded; the web loads
// the asset when an icon first draws.
export default createIconSet(glyphMap, 'MaterialIcons', require('./MaterialIcons.ttf'));
