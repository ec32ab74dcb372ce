// Device stand-in for well-known-symbols' automatic shims of Symbol.iterator and
// Symbol.asyncIterator: Hermes has the first, and Expo's runtime gives the second
// before any module of the app runs; this gives it where it is still missing.
if (typeof Symbol.asyncIterator !== 'symbol') {
  Object.defineProperty(Symbol, 'asyncIterator', {
    value: Symbol.for('Symbol.asyncIterator'),
    configurable: true,
    writable: true,
  });
}
