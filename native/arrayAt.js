// Device stand-in for the array.prototype.at shim: Hermes has Array.prototype.at;
// where an engine lacks it, shim() installs this plain version.
function implementation(index) {
  const length = this.length >>> 0;
  let i = Math.trunc(Number(index)) || 0;
  if (i < 0) i += length;
  return i < 0 || i >= length ? undefined : this[i];
}

function getPolyfill() {
  return typeof Array.prototype.at === 'function' ? Array.prototype.at : implementation;
}

function shim() {
  if (typeof Array.prototype.at !== 'function') {
    Object.defineProperty(Array.prototype, 'at', {
      value: implementation,
      configurable: true,
      writable: true,
    });
  }
  return Array.prototype.at;
}

function at(array, index) {
  return getPolyfill().call(array, index);
}

module.exports = Object.assign(at, { implementation, getPolyfill, shim });
