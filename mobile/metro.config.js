// Expo's Metro defaults, with the icon families resolved to their glyph subsets.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveIconSubset } = require('./scripts/resolveIconSubset');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveIconSubset;

module.exports = config;
