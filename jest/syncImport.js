// A thenable that runs its callbacks at once: what `import()` gives under Jest
// (see syncImportPlugin.js). React.lazy reads a thenable settled during `then`
// as loaded and renders without suspending.

function settle(run) {
  try {
    const value = run();
    if (value && typeof value.then === 'function') return value;
    return fulfilled(value);
  } catch (error) {
    return rejected(error);
  }
}

function fulfilled(value) {
  return {
    status: 'fulfilled',
    value,
    then: (onOk) => (onOk ? settle(() => onOk(value)) : fulfilled(value)),
    catch: () => fulfilled(value),
    finally: (f) => settle(() => (f(), value)),
  };
}

function rejected(reason) {
  const self = {
    status: 'rejected',
    reason,
    then: (_onOk, onError) => (onError ? settle(() => onError(reason)) : self),
    catch: (onError) => settle(() => onError(reason)),
    finally: (f) =>
      settle(() => {
        f();
        throw reason;
      }),
  };
  return self;
}

function syncImport(load) {
  return settle(() => {
    const loaded = load();
    // The shape `import()` gives: named exports, and the module as `default` where it has none.
    return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
  });
}

module.exports = { syncImport };
