// Device stand-in for react-native-url-polyfill: Expo's runtime has already
// installed a WHATWG URL and URLSearchParams, so setting up keeps them.
function setupURLPolyfill() {}

module.exports = {
  setupURLPolyfill,
  get URL() {
    return globalThis.URL;
  },
  get URLSearchParams() {
    return globalThis.URLSearchParams;
  },
};
