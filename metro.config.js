// Expo's Metro set-up, with Ogg Vorbis sound files (the wake-up clips) and WOFF2 fonts
// (the web build's typeface) bundled as assets.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeviceStandIns } = require('./native/standIns');
const { withLazySharedChunk } = require('./web/sharedChunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg', 'woff2'];
// With `EXPO_UNSTABLE_TREE_SHAKING` (the build scripts) unused exports leave the bundle.
// On a device a module's imports are required where first used, not all at start,
// in the optimized production graph only: there imports of modules with side
// effects stay in order, which the plain per-file inlining does not respect. The
// web splits its own chunks.
const OPTIMIZED_GRAPH = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');
config.transformer.getTransformOptions = async (_entries, { dev, platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: OPTIMIZED_GRAPH && !dev && platform !== 'web',
  },
});

// Animated's list wrappers carry the virtualized list into every web screen that animates.
const ANIMATED_LISTS =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const NO_ANIMATED_LIST = path.join(__dirname, 'web', 'noAnimatedList.js');
config.resolver.resolveRequest = withDeviceStandIns((context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.test(context.originModulePath) &&
    /^\.\/components\/Animated(Flat|Section)List$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: NO_ANIMATED_LIST };
  }
  return context.resolveRequest(context, moduleName, platform);
});

// Modules two lazy chunks share load with the first lazy chunk, not with the first screen.
config.serializer.customSerializer = withLazySharedChunk(config.serializer.customSerializer);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'web', 'asyncRequire.js');

module.exports = config;
