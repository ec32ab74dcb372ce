// The loader behind every `import()`: Expo's, with the shared chunk the export
// left out of the page (see sharedChunk.js) loaded before the first lazy chunk.
// A lazy chunk must not run before it: its modules require the shared ones.
const asyncRequire = require('expo/internal/async-require-module');

/* global __METRO_GLOBAL_PREFIX__ */
const LOAD_BUNDLE = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

let installed = false;

function loadSharedFirst() {
  if (installed) return;
  const shared = globalThis.__lazySharedChunk;
  const load = globalThis[LOAD_BUNDLE];
  if (typeof shared !== 'string' || typeof load !== 'function') return;
  installed = true;
  let sharedLoad = null;
  globalThis[LOAD_BUNDLE] = (path) => {
    if (path === shared) return load(path);
    // A failed fetch (offline) is tried again with the next chunk.
    sharedLoad ??= load(shared).catch((error) => {
      sharedLoad = null;
      throw error;
    });
    return sharedLoad.then(() => load(path));
  };
}

function lazyAsyncRequire(...args) {
  loadSharedFirst();
  return asyncRequire(...args);
}

for (const [key, value] of Object.entries(asyncRequire)) {
  lazyAsyncRequire[key] =
    typeof value === 'function'
      ? (...args) => {
          loadSharedFirst();
          return value(...args);
        }
      : value;
}

module.exports = lazyAsyncRequire;
