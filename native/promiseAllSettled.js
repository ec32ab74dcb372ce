// Device stand-in for the promise.allsettled shim: Hermes has Promise.allSettled;
// where an engine lacks it, shim() installs this plain version.
function implementation(iterable) {
  const C = typeof this === 'function' ? this : Promise;
  return C.all(
    Array.from(iterable, (item) =>
      C.resolve(item).then(
        (value) => ({ status: 'fulfilled', value }),
        (reason) => ({ status: 'rejected', reason }),
      ),
    ),
  );
}

function getPolyfill() {
  return typeof Promise.allSettled === 'function' ? Promise.allSettled : implementation;
}

function shim() {
  if (typeof Promise.allSettled !== 'function') {
    Object.defineProperty(Promise, 'allSettled', {
      value: implementation,
      configurable: true,
      writable: true,
    });
  }
  return Promise.allSettled;
}

function allSettled(iterable) {
  return getPolyfill().call(Promise, iterable);
}

module.exports = Object.assign(allSettled, { implementation, getPolyfill, shim });
