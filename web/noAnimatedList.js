// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in
// the web build: they bring the whole virtualized list into the start bundle
// through Animated, which the first screen uses. Nothing here animates a list;
// a screen that needs one wraps its list with Animated.createAnimatedComponent.
function NoAnimatedList() {
  throw new Error('Animated.FlatList is left out of the web build: use createAnimatedComponent.');
}

module.exports = NoAnimatedList;
module.exports.default = NoAnimatedList;
