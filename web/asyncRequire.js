// The loader behind every `import()`: Expo's, with the shared chunk the export
// left out of the page (see sharedChunk.js) loaded first. A lazy chunk must not
// run before it (its modules require the shared ones), and a module imported
// lazily may live in the shared chunk itself, with no chunk of its own to load.
const asyncRequire = require('expo/internal/async-require-module');

/* global __METRO_GLOBAL_PREFIX__ */
const LOAD_BUNDLE = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

let sharedReady = false;
let sharedLoad = null;

/** The shared chunk's load while it is still to come; null once it is in (or in a build without one). */
function sharedChunk() {
  if (sharedReady) return null;
  const shared = globalThis.__lazySharedChunk;
  const load = globalThis[LOAD_BUNDLE];
  if (typeof shared !== 'string' || typeof load !== 'function') return null;
  sharedLoad ??= load(shared).then(
    () => {
      sharedReady = true;
    },
    (error) => {
      // Offline: the next import tries again.
      sharedLoad = null;
      throw error;
    },
  );
  return sharedLoad;
}

const afterShared =
  (run) =>
  (...args) => {
    const waiting = sharedChunk();
    return waiting ? waiting.then(() => run(...args)) : run(...args);
  };

const lazyAsyncRequire = afterShared(asyncRequire);
// The rest resolve addresses and make workers: nothing of theirs runs a module.
Object.assign(lazyAsyncRequire, asyncRequire, {
  unstable_importMaybeSync: afterShared(asyncRequire.unstable_importMaybeSync),
  // A fetch ahead never fails loudly, the shared chunk's no more than the chunk's.
  prefetch: (...args) => {
    const waiting = sharedChunk();
    if (!waiting) return asyncRequire.prefetch(...args);
    waiting.then(
      () => asyncRequire.prefetch(...args),
      () => {},
    );
  },
});

module.exports = lazyAsyncRequire;
