// The bench's apps resolve packages from the app's own node_modules one level up
// and build as the app builds: unused exports shaken out with the bench's
// tree-shaking flags, requires inlined on a device, the device's stand-ins for
// polyfills its engine does not need (see the app's metro.config.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeviceStandIns } = require('../native/standIns');

const root = path.resolve(__dirname, '..');
const OPTIMIZED_GRAPH = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');

module.exports = function benchMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.transformer.getTransformOptions = async (_entries, { dev, platform }) => ({
    transform: {
      experimentalImportSupport: true,
      inlineRequires: OPTIMIZED_GRAPH && !dev && platform !== 'web',
    },
  });
  config.resolver.resolveRequest = withDeviceStandIns();
  return config;
};
