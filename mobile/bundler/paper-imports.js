// Paper's import map for its own Babel rewriter, with the themes its map leaves out (the package
// index re-exports them with `export *`): without them, importing MD3LightTheme brings the index.
const paper = require('react-native-paper/lib/mappings.json');

const themes = { MD3LightTheme: 'v3/LightTheme', MD3DarkTheme: 'v3/DarkTheme' };
const extra = Object.fromEntries(
  Object.entries(themes).map(([name, file]) => [
    name,
    { path: `lib/module/styles/themes/${file}`, name },
  ]),
);

module.exports = { ...paper, mappings: { ...paper.mappings, ...extra } };
