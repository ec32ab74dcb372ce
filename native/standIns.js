// Packages the room client's React Native package pulls in for engines older than
// the app's, each replaced on a device by a small module with the same calls:
// - react-native-url-polyfill puts its own URL parser (with a Buffer polyfill)
//   over the global URL, where Expo's runtime already installs a WHATWG URL and
//   URLSearchParams;
// - promise.allsettled and array.prototype.at are es-shims (about forty modules
//   of spec helpers) for builtins Hermes has, and well-known-symbols' shims
//   bring the same helpers for Symbol.iterator (Hermes has it) and
//   Symbol.asyncIterator (Expo's runtime sets it first); the stand-ins still
//   install a plain version where one is missing.
// The web never loads the React Native package, so this is for device builds only.
const path = require('path');

const DEVICE_STAND_INS = {
  'react-native-url-polyfill': path.join(__dirname, 'urlPolyfill.js'),
  'promise.allsettled': path.join(__dirname, 'promiseAllSettled.js'),
  'array.prototype.at': path.join(__dirname, 'arrayAt.js'),
  'well-known-symbols/Symbol.asyncIterator/auto': path.join(__dirname, 'wellKnownSymbols.js'),
  'well-known-symbols/Symbol.iterator/auto': path.join(__dirname, 'wellKnownSymbols.js'),
};

/** Wraps a Metro `resolveRequest` so a device build resolves the stand-ins. */
function withDeviceStandIns(resolveRequest) {
  return (context, moduleName, platform) => {
    const standIn = platform !== 'web' ? DEVICE_STAND_INS[moduleName] : undefined;
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { DEVICE_STAND_INS, withDeviceStandIns };
