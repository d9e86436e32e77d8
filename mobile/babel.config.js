module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each component is imported from its file, so a bundle carries
    // only the components it uses instead of the whole kit behind the package's index.
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./bundler/paper-imports') }],
        ],
      },
    },
  };
};
