// Expo's Metro set-up, with Ogg Vorbis sound files (the wake-up clips) and WOFF2 fonts
// (the web build's typeface) bundled as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg', 'woff2'];

module.exports = config;
